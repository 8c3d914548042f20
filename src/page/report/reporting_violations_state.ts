// What the report page holds and does apart from drawing: one set of inputs shared by both tabs, the
// informer's details (sent only from the named tab), the report type from the dictionary, the checks in
// their order and the submit. The informer's details never go into a log.
import { PickedUploads, type UploadPicks } from '@/controllers/picked_uploads';
import { ToastUtils } from '@/custom_widget/toast_utils';
import { DESCRIPTION_MAX_LENGTH } from '@/custom_widget/forms/form_parts';
import { clipChars } from '@/utils/text_limit';
import { SubmitGuard } from '@/custom_widget/forms/submit_once';
import { Validators, firstFailure, type Validator } from '@/custom_widget/forms/validators';
import { QVController } from '@/platform/registry';
import { Anonymity, type ReportViolationController } from './controller/report_violation_controller';

/** Tab 0 makes a named report, tab 1 an anonymous one. */
export const ReportTab = { named: 0, anonymous: 1 } as const;
export type ReportTab = (typeof ReportTab)[keyof typeof ReportTab];

export type InformerSex = '男' | '女';

/** A report type as the dictionary gives it: the label shown and the value sent. */
export interface ReportTypeEntry {
  dictLabel: string;
  dictValue: string;
}

type CheckedField = 'name' | 'phone' | 'email' | 'typeValue' | 'content';
type Checks = ReadonlyArray<readonly [CheckedField, ReadonlyArray<Validator<string>>]>;

/** The informer's checks (named tab only), then the report's, in the order a submit runs them. */
const INFORMER_CHECKS: Checks = [
  ['name', [Validators.required('请填写姓名!')]],
  ['phone', [Validators.required('请填写电话号码!'), Validators.phoneNumber('请填写正确电话号码!')]],
  ['email', [Validators.required('请填写邮件!'), Validators.email('请填写正确邮件!')]],
];
const REPORT_CHECKS: Checks = [
  ['typeValue', [Validators.required('请填选择举报类型!')]],
  ['content', [Validators.required('请填填写举报内容!')]],
];

export interface ReportingViolationsDeps<P extends object> {
  report: ReportViolationController;
  /** The report types, fetched anew at each tap; null when there are none to offer. */
  loadTypes: () => Promise<readonly ReportTypeEntry[] | null>;
  /** The type sheet "请选择类型"; resolves with the entry tapped. */
  pickType: (types: readonly ReportTypeEntry[]) => Promise<ReportTypeEntry | undefined>;
  /** The sex sheet; resolves with the sex tapped. */
  pickSex: () => Promise<InformerSex | undefined>;
  /** Uploads picked pictures; gives the addresses of those that went through. */
  upload: UploadPicks<P>;
  /** Closes the page after the back end took the report. */
  close: () => void;
}

export class ReportingViolationsState<P extends object> extends QVController {
  tab: ReportTab = ReportTab.named;
  content = '';
  name = '';
  phone = '';
  email = '';
  address = '';
  sex: InformerSex = '男';
  typeLabel = '';
  typeValue = '';
  /** Edited in place by the picker grid; one list for both tabs. */
  readonly picks: P[] = [];
  readonly articleTitle: string;
  private readonly uploads: PickedUploads<P>;
  private readonly guard = new SubmitGuard();

  constructor(
    readonly messageId: string,
    articleTitle: string | null | undefined,
    private readonly deps: ReportingViolationsDeps<P>,
  ) {
    super();
    this.articleTitle = articleTitle ?? '';
    this.uploads = new PickedUploads(deps.upload);
  }

  set<K extends 'content' | 'name' | 'email' | 'address'>(key: K, value: string): void {
    this[key] = key === 'content' ? clipChars(value, DESCRIPTION_MAX_LENGTH) : value;
    this.update();
  }

  /** The phone takes digits only. */
  setPhone(value: string): void {
    this.phone = value.replace(/\D/g, '');
    this.update();
  }

  setTab(tab: ReportTab): void {
    this.tab = tab;
    this.update();
  }

  setPicks(picks: readonly P[]): void {
    this.picks.splice(0, this.picks.length, ...picks);
    this.update();
  }

  async chooseSex(): Promise<void> {
    const sex = await this.deps.pickSex();
    if (this.closed || sex === undefined) return;
    this.sex = sex;
    this.update();
  }

  /** Fetches the types at each tap; without any, no sheet opens. */
  async chooseType(): Promise<void> {
    const types = await this.deps.loadTypes();
    if (this.closed || !types || types.length === 0) return;
    const entry = await this.deps.pickType(types);
    if (this.closed || !entry) return;
    this.typeLabel = entry.dictLabel;
    this.typeValue = entry.dictValue;
    this.update();
  }

  /** The message of the first check that fails on the tab shown, or null. Texts are taken as typed. */
  check(): string | null {
    const checks = this.tab === ReportTab.named ? [...INFORMER_CHECKS, ...REPORT_CHECKS] : REPORT_CHECKS;
    for (const [key, validators] of checks) {
      const message = firstFailure(this[key], validators);
      if (message !== null) return message;
    }
    return null;
  }

  get isSubmitting(): boolean {
    return this.guard.busy;
  }

  /**
   * Checks, uploads the pictures and posts the report; a tap while a submit runs does nothing. A failure
   * keeps every input and pick, and the retry sends the addresses already uploaded.
   */
  submit(): Promise<void> {
    return this.guard.run(() => {
      const problem = this.check();
      if (problem !== null) {
        ToastUtils.showToast(problem);
        return;
      }
      return this.send();
    });
  }

  private async send(): Promise<void> {
    this.update();
    try {
      const addresses = await this.uploads.addressesOrSay(this.picks);
      if (addresses === null) return;
      const named = this.tab === ReportTab.named;
      const ok = await this.deps.report.postReport({
        anonymity: named ? Anonymity.named : Anonymity.anonymous,
        messageId: this.messageId,
        messageTitle: this.articleTitle,
        reportAttachments: addresses.join(','),
        reportContent: this.content,
        reportType: this.typeValue,
        ...(named
          ? {
              informerName: this.name,
              informerSex: this.sex,
              informerPhone: this.phone,
              informerAddress: this.address,
              informerEmail: this.email,
            }
          : {}),
      });
      if (ok && !this.closed) {
        ToastUtils.showToast('举报成功');
        this.deps.close();
      }
    } finally {
      this.update();
    }
  }
}
