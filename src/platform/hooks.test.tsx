import { act, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { useRx, useUpdate } from './hooks';
import { QVController, Rx } from './registry';

class ListController extends QVController {
  data = '加载中';
}

describe('a view hears changes made before it subscribed', () => {
  // Children's effects run before their parent's, so a child that loads or fills the parent's data in
  // its effect does so before the parent listens.
  it('useUpdate', () => {
    const c = new ListController();
    function Filler() {
      useEffect(() => {
        c.data = '已加载';
        c.update(['list']);
      }, []);
      return null;
    }
    function Page() {
      useUpdate(c, 'list');
      return (
        <>
          <p>{c.data}</p>
          <Filler />
        </>
      );
    }
    render(<Page />);
    expect(screen.getByText('已加载')).toBeInTheDocument();
  });

  it.each([
    ['a new value', (rx: Rx<string[]>) => (rx.value = ['甲'])],
    ['a refresh of a mutated list', (rx: Rx<string[]>) => (rx.value.push('甲'), rx.refresh())],
  ])('useRx: %s', (_label, change) => {
    const rx = new Rx<string[]>([]);
    function Filler() {
      useEffect(() => void change(rx), []);
      return null;
    }
    function Page() {
      const items = useRx(rx);
      return (
        <>
          <p>{items.length === 0 ? '暂无内容' : items.join()}</p>
          <Filler />
        </>
      );
    }
    render(<Page />);
    expect(screen.getByText('甲')).toBeInTheDocument();
  });
});

describe('useUpdate after subscribing', () => {
  it.each<[string, string[] | undefined, boolean]>([
    ['update() rebuilds every view', undefined, true],
    ['update([its id]) rebuilds the view with that id', ['list'], true],
    ['update([another id]) leaves it alone', ['header'], false],
  ])('%s', (_label, ids, rebuilt) => {
    const c = new ListController();
    let renders = 0;
    function Page() {
      useUpdate(c, 'list');
      renders++;
      return <p>{c.data}</p>;
    }
    render(<Page />);
    const before = renders;
    act(() => c.update(ids));
    expect(renders > before).toBe(rebuilt);
  });
});
