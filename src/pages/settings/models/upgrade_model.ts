type Json = Record<string, unknown>;

function opt<T>(json: Json, key: string, type: 'string' | 'number'): T | null {
  const v = json[key];
  if (v == null) return null;
  if (typeof v !== type) throw new TypeError(`"${key}" is not a ${type}`);
  return v as T;
}

/** One offered app version (latest-version and upgrade answers). Every field may be empty. */
export class UpgradeModel {
  appVersion: string | null = null;
  description: string | null = null;
  /** 0 no prompt, 2 forced, any other value optional */
  upgradeStrategy: number | null = null;
  upgradeUrl: string | null = null;
  /** days before the same version is offered again */
  remindInterval: number | null = null;
  isEnabled: number | null = null;
  /** ms since the epoch of the home tab's last offer; never in server answers */
  saveTime: number | null = null;

  static fromJSON(json: unknown): UpgradeModel {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new TypeError('upgrade record is not an object');
    }
    const j = json as Json;
    const m = new UpgradeModel();
    m.appVersion = opt<string>(j, 'appVersion', 'string');
    m.description = opt<string>(j, 'description', 'string');
    m.upgradeStrategy = opt<number>(j, 'upgradeStrategy', 'number');
    m.upgradeUrl = opt<string>(j, 'upgradeUrl', 'string');
    m.remindInterval = opt<number>(j, 'remindInterval', 'number');
    m.isEnabled = opt<number>(j, 'isEnabled', 'number');
    m.saveTime = opt<number>(j, 'saveTime', 'number');
    return m;
  }

  toJson(): Json {
    const out: Json = {
      appVersion: this.appVersion,
      description: this.description,
      upgradeStrategy: this.upgradeStrategy,
      upgradeUrl: this.upgradeUrl,
      remindInterval: this.remindInterval,
      isEnabled: this.isEnabled,
    };
    if (this.saveTime != null) out.saveTime = this.saveTime;
    return out;
  }
}
