/*
 * Tests ChunkView with fetches that stay open until the test settles them, which lets it look at
 * the screen before and after each answer. One case follows a fetch that arrives, the other a
 * rejected fetch and the retry after it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { PageChunk } from '@/platform/page_chunk';
import { ChunkView } from './chunk_view';
import { PAGE_LOAD_FAILED } from './load_failed';
import { QVLoading } from './qv_loading';

/** A chunk whose fetches the test answers one by one. */
function scriptedChunk() {
  // Entries stand in call order, so fetches[0] is the first load and the length tells how often
  // the chunk was fetched.
  const fetches: { resolve: (m: { label: string }) => void; reject: (e: Error) => void }[] = [];
  const chunk = new PageChunk(
    () => new Promise<{ label: string }>((resolve, reject) => fetches.push({ resolve, reject })),
  );
  return { chunk, fetches };
}

afterEach(() => vi.restoreAllMocks());

describe('ChunkView', () => {
  it('draws nothing while the code is on its way, then the view', async () => {
    const { chunk, fetches } = scriptedChunk();
    const { container } = render(<ChunkView chunk={chunk} render={(m) => <p>{m.label}</p>} />);
    expect(container).toBeEmptyDOMElement();
    // The async act lets the load's promise callback set the state and redraw before the text is
    // looked up.
    await act(async () => fetches[0].resolve({ label: '我的' }));
    expect(screen.getByText('我的')).toBeInTheDocument();
  });

  it('a failed fetch says so and offers "重新加载", which fetches again', async () => {
    const toast = vi.spyOn(QVLoading, 'showToast').mockImplementation(() => {});
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const { chunk, fetches } = scriptedChunk();
    render(<ChunkView chunk={chunk} render={(m) => <p>{m.label}</p>} />);
    await act(async () => fetches[0].reject(new TypeError('Failed to fetch dynamically imported module')));
    expect(toast).toHaveBeenCalledWith(PAGE_LOAD_FAILED);
    fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    // The tap clears the failed state, which reruns the effect and calls load again. A second
    // entry shows that the chunk did not hand back its rejected promise.
    expect(fetches).toHaveLength(2);
    await act(async () => fetches[1].resolve({ label: '我的' }));
    expect(screen.getByText('我的')).toBeInTheDocument();
  });
});
