import { cssColor } from '@/style/theme';
import { PageScaffold } from '@/custom_widget/page_scaffold/page_scaffold';

/** Stands in for a screen that is not built yet, so that every target opens something honest. */
export function NotBuiltPage({ title }: { title: string }) {
  return (
    <PageScaffold title={title} appBar={{ centerTitle: true }}>
      <div
        style={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          color: cssColor.notBuiltText,
          fontSize: 15,
          gap: 8,
        }}
      >
        <div>「{title}」功能正在建设中</div>
        <div style={{ fontSize: 13 }}>敬请期待</div>
      </div>
    </PageScaffold>
  );
}
