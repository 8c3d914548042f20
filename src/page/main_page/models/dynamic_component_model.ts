// The page layout that the operator configures on the back end: an ordered list of components, each
// with a type code, a style record (sent as JSON text) and a data slot the owning page may fill.
// Reading is all or nothing: one malformed component fails the whole answer, which the page then
// handles as a failed call. The records are data only: the pages look up which view draws a code
// (`componentWidget` in the home widgets).
import { RecordFormatError, StrictJson } from '@/models/json';
import { field, jsonRecord, type Field } from '@/models/json_record';

/** Insets in logical pixels. */
export interface EdgeInsets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export const ZERO_INSETS: EdgeInsets = Object.freeze({ left: 0, top: 0, right: 0, bottom: 0 });

/** A number read from the text form of its value, so that 12 and "12" read the same. */
const decimal = (): Field<number | null> =>
  field.custom(
    (m, key) => {
      const v = m[key];
      if (v === undefined || v === null) return null;
      const text = StrictJson.id(v);
      if (!/^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/.test(text))
        throw new RecordFormatError(key, 'a number');
      return Number(text);
    },
    () => null,
  );

/** A tile of a component's `dataList`. */
export class DynamicComponentItemStyleDataListItem extends jsonRecord(
  {
    linkIcon: field.text(),
    dataName: field.text(),
    linkUrl: field.text(),
    skipType: field.text(),
    login: field.bool(),
    orderNum: field.int(),
    cmServiceId: field.number(),
    checkAll: field.bool(),
    cheisIndeterminateckAll: field.bool(),
    checkedCities: field.textList(),
    appId: field.text(),
    originalId: field.text(),
    subscript: field.text(),
    backgroundUrl: field.text(),
    /** The banner's own skip type, preferred over `skipType` by banners. */
    type: field.text(),
  },
  {
    label: 'dataList',
    // Read for their kinds only; a tile's link is its linkUrl, and sign-in is asked by `login`.
    checked: { argument: field.text(), needLogin: field.flag() },
  },
) {
  static fromJson(json: unknown): DynamicComponentItemStyleDataListItem {
    return DynamicComponentItemStyleDataListItem.readJson(json);
  }
}

/** An entry of a component's `buttonList`. */
export class DynamicComponentItemStyleButtonListItem extends jsonRecord(
  {
    title: field.text(),
    linkUrl: field.text(),
    skipType: field.text(),
    appId: field.text(),
  },
  { label: 'buttonList' },
) {
  static fromJson(json: unknown): DynamicComponentItemStyleButtonListItem {
    return DynamicComponentItemStyleButtonListItem.readJson(json);
  }
}

/** One service of a service group. */
export class ServiceItem extends jsonRecord(
  {
    dataName: field.requiredText(),
    linkIcon: field.requiredText(),
    skipType: field.any(),
    cmServiceId: field.any(),
    login: field.bool(),
    linkUrl: field.text(),
    appId: field.text(),
    originalId: field.text(),
    aliasName: field.text(),
    categoryId: field.any(),
    iconId: field.text(),
    point: field.text(),
    code: field.text(),
    name: field.text(),
    parentId: field.any(),
    sysOrgCode: field.any(),
    sysCompanyCode: field.any(),
    parentCode: field.text(),
    styleCode: field.any(),
    pxfs: field.int(),
    status: field.int(),
    remark: field.any(),
    clientType: field.text(),
    children: field.anyList(),
    elder: field.int(),
    shortName: field.text(),
    isSelect: field.bool(),
    parentName: field.text(),
  },
  { label: 'serviceList' },
) {
  static fromMap(json: unknown): ServiceItem {
    return ServiceItem.readJson(json);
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

export class ServiceGroupItem extends jsonRecord(
  {
    title: field.requiredText(),
    serviceList: field.list((e) => ServiceItem.fromMap(e), { required: true }),
  },
  { label: 'groupList' },
) {
  static fromMap(json: unknown): ServiceGroupItem {
    return ServiceGroupItem.readJson(json);
  }
}

/** The decoded `setStyle` of a component. */
export class DynamicComponentItemStyleModel extends jsonRecord(
  {
    text: field.text(),
    marginTB: decimal(),
    marginLR: decimal(),
    gap: decimal(),
    fontSize: field.int(),
    fontColor: field.text(),
    buttonHeight: decimal(),
    borderColor: field.text(),
    borderWidth: field.int(),
    borderStyle: field.text(),
    borderRadius: decimal(),
    buttonList: field.list((e) => DynamicComponentItemStyleButtonListItem.fromJson(e)),
    backgroundColor: field.text(),
    backgroundImg: field.text(),
    dataList: field.list((e) => DynamicComponentItemStyleDataListItem.fromJson(e)),
    orderType: field.int(),
    groupList: field.list((e) => ServiceGroupItem.fromMap(e)),
    /** 0 when absent. */
    swiperType: field.custom(
      (m, k) => StrictJson.int(m, k) ?? 0,
      () => 0,
    ),
  },
  { label: 'setStyle', checked: { styleType: field.text() } },
) {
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
    return DynamicComponentItemStyleModel.readJson(json);
  }
}

/** One configured component. */
export class DynamicComponentItemModel extends jsonRecord(
  {
    /** The type code; the page draws the view it names. */
    component: field.requiredText(),
    type: field.text(),
    setStyle: field.text(),
    style: field.text(),
    orderNum: field.requiredInt(),
    status: field.any(),
  },
  { label: 'component' },
) {
  /** The decoded setStyle; null when setStyle is null. */
  styleModel: DynamicComponentItemStyleModel | null = null;
  /** The data slot: filled by pages that load data for their components (not the home tab). */
  componentData: unknown = null;
  edgeInsets: EdgeInsets = { ...ZERO_INSETS };
  marginTop = 0;

  static fromJson(json: unknown): DynamicComponentItemModel {
    const r = DynamicComponentItemModel.readJson(json);
    r.styleModel = r.setStyle === null ? null : DynamicComponentItemStyleModel.fromRawJson(r.setStyle);
    return r;
  }
}

/** The answer of "/system/client/config/page": the page's components in ascending `orderNum`. */
export class DynamicComponentModel extends jsonRecord(
  {
    code: field.requiredInt(),
    msg: field.requiredText(),
    // The sort is stable: components with the same orderNum keep the order of the answer.
    data: field
      .list((e) => DynamicComponentItemModel.fromJson(e))
      .map((list) => list.sort((a, b) => a.orderNum - b.orderNum)),
  },
  { label: 'answer' },
) {
  static fromJson(json: unknown): DynamicComponentModel {
    return DynamicComponentModel.readJson(json);
  }
}
