/*
 * Loads the after-sales rules and lists them, each as a heading with its text lines. The load
 * function feeds the future body, which shows the list or offers the retry that useFirstLoad
 * returns. The same function also passes the loaded title up to the app bar.
 */
import { useState } from 'react';
import { CustomAppBar } from '../../widgets/custom_app_bar';
import { FutureBody, useFirstLoad } from '../../widgets/future_body';
import { type RuleModel, TermsModel } from './models/terms';
import { OrderDetailServices } from './services/services';
import './refund_pages.css';

/** The after-sales rules as the mall gives them; the title appears once they have loaded. */
export function TermsPage() {
  const [title, setTitle] = useState('');
  const getTerms = async (): Promise<TermsModel> => {
    const res = await OrderDetailServices.getTerms();
    const model = TermsModel.fromJSON(res.data);
    // Reached only once the answer has been parsed: a throw in fromJSON skips it, so the title
    // stays empty while the retry is offered.
    queueMicrotask(() => setTitle(model.title));
    return model;
  };
  const [future, retry] = useFirstLoad(getTerms);

  return (
    <div className="refund-page" data-testid="TermsPage">
      <CustomAppBar title={title} backgroundColor="var(--vk-color-white)" />
      <div className="refund-page-body">
        <FutureBody
          future={future}
          onRetry={retry}
          builder={(m) => (
            <div className="terms-list" data-testid="terms-list">
              {m.ruleList.map((rule, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: the server's list, shown as it came
                <Rule key={i} rule={rule} />
              ))}
            </div>
          )}
        />
      </div>
    </div>
  );
}

/**
 * A break goes before each line except the first, so lines 'a', '', 'b' give two breaks with a
 * blank line between the texts.
 */
function Rule({ rule }: { rule: RuleModel }) {
  return (
    <section className="terms-rule">
      <h3 className="terms-rule-title">{rule.title}</h3>
      <p className="terms-rule-content">
        {rule.lines.map((line, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: lines of one fixed text
          <span key={i}>
            {i > 0 && <br />}
            {line}
          </span>
        ))}
      </p>
    </section>
  );
}
