// The streets of the district with their communities, as the community chooser and the certification
// forms offer them.
import { RecordFormatError, StrictJson, type JsonObject } from '@/models/json';
import { field, jsonRecord } from '@/models/json_record';

/** A list that is written only when present: absent or null reads as null. */
const optionalList = <T>(read: (json: unknown) => T) =>
  field.custom<T[] | null>(
    (m: JsonObject, k: string) => {
      const v = m[k];
      if (v === undefined || v === null) return null;
      if (!Array.isArray(v)) throw new RecordFormatError(k, 'a list');
      return v.map((e) => read(StrictJson.object(e, k)));
    },
    () => null,
    (v) => (v === null ? undefined : v.map((e) => (e as { toJson(): unknown }).toJson())),
  );

/** A street, or a community when it is a street's child. */
export class CommunityTreeBean extends jsonRecord(
  {
    id: field.id(),
    parentId: field.id(),
    label: field.text(),
    weight: field.int(),
    children: optionalList((e): CommunityTreeBean => CommunityTreeBean.fromJson(e)),
  },
  { label: 'tree node' },
) {
  static fromJson(json: unknown): CommunityTreeBean {
    return CommunityTreeBean.readJson(json);
  }

  override toJson(): JsonObject {
    return withoutAbsent(super.toJson(), 'children');
  }
}

export class CommunityTreeModel extends jsonRecord(
  {
    code: field.int(),
    msg: field.text(),
    data: optionalList((e) => CommunityTreeBean.fromJson(e)),
  },
  { label: 'street tree' },
) {
  static fromJson(json: unknown): CommunityTreeModel {
    return CommunityTreeModel.readJson(json);
  }

  override toJson(): JsonObject {
    return withoutAbsent(super.toJson(), 'data');
  }
}

/** `key` written only when the record holds it. */
function withoutAbsent(out: JsonObject, key: string): JsonObject {
  if (out[key] === undefined) delete out[key];
  return out;
}
