// The benchmarks' reference for a tap on a long list: a plain React page of 500 antd-mobile list rows,
// nothing memoised, whose tap mounts a simple page over the list. Built by the bench in each run.
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { List, NavBar } from 'antd-mobile';

const ROWS = Array.from({ length: 500 }, (_, i) => ({
  id: String(i),
  title: `禾岭区第${i + 1}条资讯：社区服务与民生动态`,
  source: '禾岭区融媒体中心',
}));

function SimplePage({ title, onBack }: { title: string; onBack: () => void }) {
  return (
    <div data-reference-page style={{ position: 'fixed', inset: 0, background: '#ffffff' }}>
      <NavBar onBack={onBack}>资讯详情</NavBar>
      <p style={{ padding: 16 }}>{title}</p>
    </div>
  );
}

function App() {
  const [open, setOpen] = useState<string | null>(null);
  return (
    <div style={{ height: '100vh', overflow: 'auto' }}>
      <List header="推荐资讯">
        {ROWS.map((r) => (
          <List.Item key={r.id} data-reference-row description={r.source} onClick={() => setOpen(r.title)}>
            {r.title}
          </List.Item>
        ))}
      </List>
      {open !== null && <SimplePage title={open} onBack={() => setOpen(null)} />}
    </div>
  );
}

createRoot(document.getElementById('root')!).render(<App />);
