import { argb } from '@/values/color_util';
import { QVAppBar } from '@/base_kit/widgets/qv_app_bar';

/** Stands in for a screen that is not built yet, so that every target opens something honest. */
export function NotBuiltPage({ title }: { title: string }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', width: '100%' }}>
      <QVAppBar title={title} centerTitle />
      <div
        style={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          color: argb(0xff727c89),
          fontSize: 15,
          gap: 8,
        }}
      >
        <div>「{title}」功能正在建设中</div>
        <div style={{ fontSize: 13 }}>敬请期待</div>
      </div>
    </div>
  );
}
