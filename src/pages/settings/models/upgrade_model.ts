import { type JsonMap, JsonReader } from '../../../utils/json_reader';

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
    const r = new JsonReader(json, 'upgrade record');
    const m = new UpgradeModel();
    m.appVersion = r.text('appVersion', null);
    m.description = r.text('description', null);
    m.upgradeStrategy = r.num('upgradeStrategy', null);
    m.upgradeUrl = r.text('upgradeUrl', null);
    m.remindInterval = r.num('remindInterval', null);
    m.isEnabled = r.num('isEnabled', null);
    m.saveTime = r.num('saveTime', null);
    return m;
  }

  toJson(): JsonMap {
    const out: JsonMap = {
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
