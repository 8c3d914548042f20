// The page layout that the operator configures on the back end: an ordered list of components, each
// with a type code, a style record (sent as JSON text) and a data slot the owning page may fill.
// Reading is all or nothing: one malformed component fails the whole answer, which the page then
// handles as a failed call.
import type { ReactNode } from 'react';
import { RecordFormatError, StrictJson, type JsonObject } from '@/models/json';
import { dynamicComponentWidget } from '@/page/main_page/widgets/dynamic_component_widget';

export type ComponentViewFactory = (item: DynamicComponentItemModel) => ReactNode;

/** Insets in logical pixels. */
export interface EdgeInsets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export const ZERO_INSETS: EdgeInsets = Object.freeze({ left: 0, top: 0, right: 0, bottom: 0 });

/** A number read from the text form of its value, so that 12 and "12" read the same. */
function decimal(m: JsonObject, key: string): number | null {
  const v = m[key];
  if (v === undefined || v === null) return null;
  const text = StrictJson.id(v);
  if (!/^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/.test(text))
    throw new RecordFormatError(key, 'a number');
  return Number(text);
}

function anyValue(m: JsonObject, key: string): unknown {
  const v = m[key];
  return v === undefined ? null : v;
}

function textList(m: JsonObject, key: string): string[] {
  const v = m[key];
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v) || !v.every((e) => typeof e === 'string'))
    throw new RecordFormatError(key, 'a list of texts');
  return [...(v as string[])];
}

function requiredList(m: JsonObject, key: string): unknown[] {
  const v = m[key];
  if (!Array.isArray(v)) throw new RecordFormatError(key, 'a list');
  return v;
}

/** A tile of a component's `dataList`. */
export class DynamicComponentItemStyleDataListItem {
  linkIcon: string | null = null;
  dataName: string | null = null;
  linkUrl: string | null = null;
  skipType: string | null = null;
  login: boolean | null = null;
  orderNum: number | null = null;
  cmServiceId: number | null = null;
  checkAll: boolean | null = null;
  cheisIndeterminateckAll: boolean | null = null;
  checkedCities: string[] = [];
  appId: string | null = null;
  originalId: string | null = null;
  subscript: string | null = null;
  backgroundUrl: string | null = null;
  /** The banner's own skip type, preferred over `skipType` by banners. */
  type: string | null = null;

  static fromJson(json: unknown): DynamicComponentItemStyleDataListItem {
    const m = StrictJson.object(json, 'dataList');
    const r = new DynamicComponentItemStyleDataListItem();
    r.linkIcon = StrictJson.text(m, 'linkIcon');
    r.dataName = StrictJson.text(m, 'dataName');
    r.linkUrl = StrictJson.text(m, 'linkUrl');
    r.skipType = StrictJson.text(m, 'skipType');
    r.login = StrictJson.bool(m, 'login');
    r.orderNum = StrictJson.int(m, 'orderNum');
    const sid = m.cmServiceId;
    if (sid !== undefined && sid !== null && typeof sid !== 'number')
      throw new RecordFormatError('cmServiceId', 'a number');
    r.cmServiceId = typeof sid === 'number' ? sid : null;
    r.checkAll = StrictJson.bool(m, 'checkAll');
    r.cheisIndeterminateckAll = StrictJson.bool(m, 'cheisIndeterminateckAll');
    r.checkedCities = textList(m, 'checkedCities');
    r.appId = StrictJson.text(m, 'appId');
    r.originalId = StrictJson.text(m, 'originalId');
    r.subscript = StrictJson.text(m, 'subscript');
    r.backgroundUrl = StrictJson.text(m, 'backgroundUrl');
    r.type = StrictJson.text(m, 'type');
    // Read for their kinds only; a tile's link is its linkUrl, and sign-in is asked by `login`.
    StrictJson.text(m, 'argument');
    if (m.needLogin !== undefined && typeof m.needLogin !== 'boolean')
      throw new RecordFormatError('needLogin', 'a boolean');
    return r;
  }
}

/** An entry of a component's `buttonList`. */
export class DynamicComponentItemStyleButtonListItem {
  constructor(
    public title: string | null,
    public linkUrl: string | null,
    public skipType: string | null,
    public appId: string | null,
  ) {}

  static fromJson(json: unknown): DynamicComponentItemStyleButtonListItem {
    const m = StrictJson.object(json, 'buttonList');
    return new DynamicComponentItemStyleButtonListItem(
      StrictJson.text(m, 'title'),
      StrictJson.text(m, 'linkUrl'),
      StrictJson.text(m, 'skipType'),
      StrictJson.text(m, 'appId'),
    );
  }
}

/** One service of a service group. */
export class ServiceItem {
  dataName = '';
  linkIcon = '';
  skipType: unknown = null;
  cmServiceId: unknown = null;
  login: boolean | null = null;
  linkUrl: string | null = null;
  appId: string | null = null;
  originalId: string | null = null;
  aliasName: string | null = null;
  categoryId: unknown = null;
  iconId: string | null = null;
  point: string | null = null;
  code: string | null = null;
  name: string | null = null;
  parentId: unknown = null;
  sysOrgCode: unknown = null;
  sysCompanyCode: unknown = null;
  parentCode: string | null = null;
  styleCode: unknown = null;
  pxfs: number | null = null;
  status: number | null = null;
  remark: unknown = null;
  clientType: string | null = null;
  children: unknown[] = [];
  elder: number | null = null;
  shortName: string | null = null;
  isSelect: boolean | null = null;
  parentName: string | null = null;

  static fromMap(json: unknown): ServiceItem {
    const m = StrictJson.object(json, 'serviceList');
    const r = new ServiceItem();
    const t = (k: string) => StrictJson.text(m, k);
    r.dataName = StrictJson.requiredText(m, 'dataName');
    r.linkIcon = StrictJson.requiredText(m, 'linkIcon');
    r.skipType = anyValue(m, 'skipType');
    r.cmServiceId = anyValue(m, 'cmServiceId');
    r.login = StrictJson.bool(m, 'login');
    r.linkUrl = t('linkUrl');
    r.appId = t('appId');
    r.originalId = t('originalId');
    r.aliasName = t('aliasName');
    r.categoryId = anyValue(m, 'categoryId');
    r.iconId = t('iconId');
    r.point = t('point');
    r.code = t('code');
    r.name = t('name');
    r.parentId = anyValue(m, 'parentId');
    r.sysOrgCode = anyValue(m, 'sysOrgCode');
    r.sysCompanyCode = anyValue(m, 'sysCompanyCode');
    r.parentCode = t('parentCode');
    r.styleCode = anyValue(m, 'styleCode');
    r.pxfs = StrictJson.int(m, 'pxfs');
    r.status = StrictJson.int(m, 'status');
    r.remark = anyValue(m, 'remark');
    r.clientType = t('clientType');
    const children = m.children;
    if (children !== undefined && children !== null && !Array.isArray(children)) {
      throw new RecordFormatError('children', 'a list');
    }
    r.children = Array.isArray(children) ? [...children] : [];
    r.elder = StrictJson.int(m, 'elder');
    r.shortName = t('shortName');
    r.isSelect = StrictJson.bool(m, 'isSelect');
    r.parentName = t('parentName');
    return r;
  }

  /** The name a cell shows: the alias when there is one. */
  get shownName(): string {
    return this.aliasName ? this.aliasName : this.dataName;
  }

  /** The skip type as text: a number's digits, "null" when absent. */
  get skipTypeText(): string {
    return StrictJson.id(this.skipType);
  }
}

export class ServiceGroupItem {
  constructor(
    public title: string,
    public serviceList: ServiceItem[],
  ) {}

  static fromMap(json: unknown): ServiceGroupItem {
    const m = StrictJson.object(json, 'groupList');
    const title = StrictJson.requiredText(m, 'title');
    const list = requiredList(m, 'serviceList').map((e) => ServiceItem.fromMap(e));
    return new ServiceGroupItem(title, list);
  }
}

/** The decoded `setStyle` of a component. */
export class DynamicComponentItemStyleModel {
  text: string | null = null;
  marginTB: number | null = null;
  marginLR: number | null = null;
  gap: number | null = null;
  fontSize: number | null = null;
  fontColor: string | null = null;
  buttonHeight: number | null = null;
  borderColor: string | null = null;
  borderWidth: number | null = null;
  borderStyle: string | null = null;
  borderRadius: number | null = null;
  buttonList: DynamicComponentItemStyleButtonListItem[] = [];
  backgroundColor: string | null = null;
  backgroundImg: string | null = null;
  dataList: DynamicComponentItemStyleDataListItem[] = [];
  orderType: number | null = null;
  groupList: ServiceGroupItem[] = [];
  swiperType = 0;

  /** The style from its JSON text; a text that is not a JSON object fails. */
  static fromRawJson(text: string): DynamicComponentItemStyleModel {
    let decoded: unknown;
    try {
      decoded = JSON.parse(text);
    } catch {
      throw new RecordFormatError('setStyle', 'JSON');
    }
    return DynamicComponentItemStyleModel.fromJson(decoded);
  }

  static fromJson(json: unknown): DynamicComponentItemStyleModel {
    const m = StrictJson.object(json, 'setStyle');
    const r = new DynamicComponentItemStyleModel();
    r.text = StrictJson.text(m, 'text');
    r.marginTB = decimal(m, 'marginTB');
    r.marginLR = decimal(m, 'marginLR');
    r.gap = decimal(m, 'gap');
    r.fontSize = StrictJson.int(m, 'fontSize');
    r.fontColor = StrictJson.text(m, 'fontColor');
    r.buttonHeight = decimal(m, 'buttonHeight');
    r.borderColor = StrictJson.text(m, 'borderColor');
    r.borderWidth = StrictJson.int(m, 'borderWidth');
    r.borderStyle = StrictJson.text(m, 'borderStyle');
    r.borderRadius = decimal(m, 'borderRadius');
    r.buttonList = StrictJson.list(m, 'buttonList', (e) =>
      DynamicComponentItemStyleButtonListItem.fromJson(e),
    );
    r.backgroundColor = StrictJson.text(m, 'backgroundColor');
    r.backgroundImg = StrictJson.text(m, 'backgroundImg');
    r.dataList = StrictJson.list(m, 'dataList', (e) => DynamicComponentItemStyleDataListItem.fromJson(e));
    r.orderType = StrictJson.int(m, 'orderType');
    r.groupList = StrictJson.list(m, 'groupList', (e) => ServiceGroupItem.fromMap(e));
    StrictJson.text(m, 'styleType');
    r.swiperType = StrictJson.int(m, 'swiperType') ?? 0;
    return r;
  }
}

/** One configured component. */
export class DynamicComponentItemModel {
  component = '';
  type: string | null = null;
  setStyle: string | null = null;
  style: string | null = null;
  orderNum = 0;
  status: unknown = null;
  styleModel: DynamicComponentItemStyleModel | null = null;
  viewFactory: ComponentViewFactory | null = null;
  /** The data slot: filled by pages that load data for their components (not the home tab). */
  componentData: unknown = null;
  edgeInsets: EdgeInsets = { ...ZERO_INSETS };
  marginTop = 0;

  static fromJson(json: unknown): DynamicComponentItemModel {
    const m = StrictJson.object(json, 'component');
    const r = new DynamicComponentItemModel();
    r.component = StrictJson.requiredText(m, 'component');
    r.type = StrictJson.text(m, 'type');
    r.setStyle = StrictJson.text(m, 'setStyle');
    r.style = StrictJson.text(m, 'style');
    r.orderNum = StrictJson.requiredInt(m, 'orderNum');
    r.status = anyValue(m, 'status');
    r.styleModel = r.setStyle === null ? null : DynamicComponentItemStyleModel.fromRawJson(r.setStyle);
    r.viewFactory = dynamicComponentWidget.get(r.component) ?? null;
    return r;
  }

  /** The component's view, or null for a code without one (the page draws nothing there). */
  componentWidget(): ReactNode {
    return this.viewFactory ? this.viewFactory(this) : null;
  }
}

/** The answer of "/system/client/config/page": the page's components in ascending `orderNum`. */
export class DynamicComponentModel {
  constructor(
    public code: number,
    public msg: string,
    public data: DynamicComponentItemModel[],
  ) {}

  static fromJson(json: unknown): DynamicComponentModel {
    const m = StrictJson.object(json, 'answer');
    const code = StrictJson.requiredInt(m, 'code');
    const msg = StrictJson.requiredText(m, 'msg');
    const data = StrictJson.list(m, 'data', (e) => DynamicComponentItemModel.fromJson(e));
    // The sort is stable: components with the same orderNum keep the order of the answer.
    data.sort((a, b) => a.orderNum - b.orderNum);
    return new DynamicComponentModel(code, msg, data);
  }
}
