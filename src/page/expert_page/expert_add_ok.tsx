// What a resident sees once an expert application has gone in: it waits for the audit. Going back
// leaves it for the page that opened the application.
import { PageScaffold } from '@/custom_widget/page_scaffold/page_scaffold';
import type { RouteSpec } from '@/platform/navigator';
import { cssColor } from '@/style/theme';
import { ImageUtil } from '@/utils/image/image_util';
import './expert_certification.css';

export function ExpertAddOk() {
  return (
    <PageScaffold name="ExpertAddOk" title="达人认证" style={{ background: cssColor.white }}>
      <div className="expert-ok">
        {ImageUtil.getImageWidget('assets/images/expert/icon_add_ok.png', {
          alt: '',
          width: 120,
          height: 120,
        })}
        <div className="expert-ok-title">申请成功!</div>
        <div className="expert-ok-text">{'将在3个工作日审核完成，请您关注! '}</div>
      </div>
    </PageScaffold>
  );
}

export function expertAddOkRoute(): RouteSpec {
  return { kind: 'page', name: 'ExpertAddOk', builder: () => <ExpertAddOk /> };
}
