/*
 * Checks a filter menu whose current value belongs to its owner. The Owner component keeps that
 * value and either passes a choice back or ignores it, which separates what the menu reports from
 * what it shows. The choices are read from the open menu, so the cases open it again after each
 * choice to see which item is marked.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { DropCommunityMenu } from './drop_community_menu';

const items = [
  { label: '全部', value: 'all' },
  { label: '邻里', value: 'n' },
  { label: '公益', value: 'p' },
];

function open() {
  fireEvent.click(screen.getByRole('button', { name: /标签/ }));
  return screen.getByRole('menu', { name: '标签' });
}

/**
 * Starts on 'n', the item "邻里". With passBack false a choice is still reported, but selectedValue
 * never changes.
 */
function Owner({ passBack }: { passBack: boolean }) {
  const [value, setValue] = useState('n');
  return (
    <DropCommunityMenu
      title="标签"
      items={items}
      selectedValue={value}
      onChanged={(v) => {
        reported.push(v);
        if (passBack) setValue(v);
      }}
    />
  );
}

/**
 * Owner reads this only when a choice is made, by which time beforeEach has given it a new empty
 * list.
 */
let reported: string[];
beforeEach(() => (reported = []));

describe('DropCommunityMenu', () => {
  it('shows the current value in red and reports another choice', () => {
    render(<Owner passBack />);
    open();
    const checked = screen.getByRole('menuitemradio', { checked: true });
    expect(checked).toHaveTextContent('邻里');
    expect(checked).toHaveStyle({ color: 'var(--qv-error)' });
    fireEvent.click(screen.getByRole('menuitemradio', { name: '公益' }));
    expect(reported).toEqual(['p']);
    open();
    expect(screen.getByRole('menuitemradio', { checked: true })).toHaveTextContent('公益');
  });

  it('choosing the current value again clears the filter', () => {
    render(<Owner passBack />);
    open();
    fireEvent.click(screen.getByRole('menuitemradio', { name: '邻里' }));
    // Choosing the marked item reports an empty string in place of 'n'. Once passed back, it
    // equals no item's value, so nothing is marked.
    expect(reported).toEqual(['']);
    open();
    expect(screen.queryByRole('menuitemradio', { checked: true })).toBeNull();
  });

  it('an owner that does not pass the value back keeps showing its own', () => {
    render(<Owner passBack={false} />);
    open();
    fireEvent.click(screen.getByRole('menuitemradio', { name: '公益' }));
    open();
    // 'p' was reported, but selectedValue is still 'n': the mark follows the owner's value and not
    // the last tap.
    expect(screen.getByRole('menuitemradio', { checked: true })).toHaveTextContent('邻里');
  });

  it('turns its arrow up while open, and takes a new title only as a new menu', () => {
    const { rerender } = render(<DropCommunityMenu title="标签" items={[]} onChanged={() => {}} />);
    const button = screen.getByRole('button', { name: /标签/ });
    expect(button.querySelector('[data-arrow]')).toHaveStyle({ transform: 'rotate(0deg)' });
    fireEvent.click(button);
    expect(button).toHaveAttribute('aria-expanded', 'true');
    expect(button.querySelector('[data-arrow]')).toHaveStyle({ transform: 'rotate(180deg)' });
    // Same component in the same place, so React keeps the instance, and the menu goes on showing
    // the title it was first given.
    rerender(<DropCommunityMenu title="话题" items={[]} onChanged={() => {}} />);
    expect(screen.getByRole('button', { name: /标签/ })).toBeInTheDocument();
    // A new key makes React drop the old instance and mount another, which takes the new title. An
    // owner that changes the title has to change the key too.
    rerender(<DropCommunityMenu key="b" title="话题" items={[]} onChanged={() => {}} />);
    expect(screen.getByRole('button', { name: /话题/ })).toBeInTheDocument();
  });
});
