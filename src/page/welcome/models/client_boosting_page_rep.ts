// The splash record, kept under "WelcomeID" for the next start.
import { JsonRead } from '@/models/json';

/** The key-value store's key of the splash record. */
export const WELCOME_KEY = 'WelcomeID';

/**
 * The defaults describe a record that enables nothing: with enable null, initWel skips the
 * countdown and opens the tabs at once.
 */
export class ClientBoostingPageRep {
  boostingPic: string | null = null;
  enable: boolean | null = null;
  id = 'null';
  pageName: string | null = null;
  showTime: number | null = null;

  static fromJson(json: unknown): ClientBoostingPageRep {
    const r = new ClientBoostingPageRep();
    const m = JsonRead.map(json);
    // Input that is not a map gives the default record instead of null, so a caller that must tell
    // the two apart checks the map first, as fromStored does.
    if (!m) return r;
    r.boostingPic = JsonRead.text(m.boostingPic);
    // Only a real boolean is kept; a text "true" or the number 1 becomes null, which initWel
    // treats like false.
    r.enable = typeof m.enable === 'boolean' ? m.enable : null;
    r.id = JsonRead.id(m.id);
    r.pageName = JsonRead.text(m.pageName);
    r.showTime = JsonRead.int(m.showTime);
    return r;
  }

  /** Accepts the record written in this run or the JSON map read back after a restart. */
  static fromStored(value: unknown): ClientBoostingPageRep | null {
    // getWelId writes the instance itself, so a later read in the same run may hand it back; it is
    // returned as it is, not copied.
    if (value instanceof ClientBoostingPageRep) return value;
    return JsonRead.map(value) ? ClientBoostingPageRep.fromJson(value) : null;
  }

  toJson(): Record<string, unknown> {
    return {
      boostingPic: this.boostingPic,
      enable: this.enable,
      id: this.id,
      pageName: this.pageName,
      showTime: this.showTime,
    };
  }
}

export class WelIdModel {
  code: number | null = null;
  data: ClientBoostingPageRep | null = null;
  msg: string | null = null;

  static fromJson(json: unknown): WelIdModel {
    const m = new WelIdModel();
    const map = JsonRead.map(json);
    if (!map) return m;
    m.code = JsonRead.int(map.code);
    // Checking for a map here keeps "data": null as null instead of an empty record.
    m.data = JsonRead.map(map.data) ? ClientBoostingPageRep.fromJson(map.data) : null;
    m.msg = JsonRead.text(map.msg);
    return m;
  }

  toJson(): Record<string, unknown> {
    return { code: this.code, data: this.data?.toJson() ?? null, msg: this.msg };
  }
}
