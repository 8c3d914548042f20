import { useEffect } from 'react';
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { NavigatorView } from './platform/navigator_view';
import { navigator } from './platform/navigator';

function PlainPage() {
  return <div style={{ padding: 24 }}>禾岭通</div>;
}

export function MyApp() {
  useEffect(() => {
    if (navigator.stack.length === 0) navigator.push({ name: '/', builder: () => <PlainPage /> });
    navigator.attachHistory(window.history, window);
  }, []);
  return (
    <ConfigProvider locale={zhCN}>
      <div className="qv-column">
        <NavigatorView />
      </div>
    </ConfigProvider>
  );
}

export function StorageUnavailablePage() {
  return (
    <div className="qv-column" style={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <p style={{ padding: 24, textAlign: 'center', color: '#333' }}>存储不可用，请检查浏览器设置</p>
    </div>
  );
}
