import { JsonReader } from '../../../utils/json_reader';

/** One after-sales rule: a heading and its text ("#" breaks a line). */
export class RuleModel {
  constructor(
    readonly title: string,
    readonly content: string,
  ) {}

  static fromJSON(json: unknown): RuleModel {
    const r = new JsonReader(json, 'RuleModel');
    const m = new RuleModel(r.text('title', ''), r.text('content', ''));
    r.num('sortNo', 1);
    return m;
  }

  /** the text's lines: every "#" is a line break */
  get lines(): string[] {
    return this.content.split('#');
  }
}

/** The after-sales terms: the page title and the rules in the server's order. */
export class TermsModel {
  constructor(
    readonly title: string,
    readonly ruleList: RuleModel[],
  ) {}

  static fromJSON(json: unknown): TermsModel {
    const r = new JsonReader(json, 'TermsModel');
    const title = r.text('title', '');
    r.text('customerServicePhone', '');
    return new TermsModel(title, (r.list('ruleList') ?? []).map(RuleModel.fromJSON));
  }
}
