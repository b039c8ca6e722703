/*
 * Draws the wizard's template cards and records where the value of each variable comes from. The
 * state object is created by newTemplateStepState, owned by the parent and shared by all cards. A
 * card writes a picked source or typed value straight into its maps and then calls onChange, on
 * which the parent must render again. Choosing a card only reports its index through onTap;
 * setting the chosen index is left to the parent.
 */
import { useState } from 'react';
import { IonIcon } from '@ionic/react';
import { documentTextOutline } from 'ionicons/icons';
import { settings } from '../../config/settings';
import { launchLink } from '../../platform/links';
import { CustomText } from '../../utils/CustomText';
import type { WizardTemplate } from '../wizardTemplates';
import { FIXED_SOURCES, MANUAL } from '../../selectTemplate/model/templateVariables';
import { activateOnKey } from '../../utils/activateOnKey';

/** What the template step shares across its cards: sources and typed values belong to positions. */
export interface TemplateStepState {
  /**
   * Keyed by the variable's position from 0, not by template: a source picked for the first
   * variable of one card shows on the first variable of every card.
   */
  sources: Map<number, string>;
  /**
   * Entries stay when a source is switched away from MANUAL, so the typed text is back when MANUAL
   * is picked again.
   */
  manual: Map<number, string>;
  /**
   * Index into the templates passed to TemplateStep; undefined until a card is chosen.
   */
  chosen: number | undefined;
}

/**
 * Only position 0 starts with an entry. For other positions the select falls back to showing
 * 'Contact.Name' until a source is picked.
 */
export function newTemplateStepState(): TemplateStepState {
  return { sources: new Map([[0, 'Contact.Name']]), manual: new Map(), chosen: undefined };
}

function HeaderPicture({ link }: { link: string }) {
  const [failed, setFailed] = useState(false);
  // An empty link goes straight to the icon; a link that fails to load ends here too, through
  // onError.
  if (link === '' || failed) return <div className="wz-picture wz-no-picture" aria-label="No picture"><IonIcon icon={documentTextOutline} /></div>;
  return <img className="wz-picture" src={link} alt="" onError={() => setFailed(true)} />;
}

function TemplateCard({ template, index, state, chosen, onChange, onTap }: {
  template: WizardTemplate;
  index: number;
  state: TemplateStepState;
  chosen: boolean;
  onChange: () => void;
  onTap: (index: number) => void;
}) {
  // The variable rows lie inside the clickable card. Without this, a click on a select or input
  // would bubble up and choose the template as well.
  const stop = (e: { stopPropagation(): void }) => e.stopPropagation();
  return (
    <div className={`wz-card ${chosen ? 'selected' : ''}`} data-testid="wizard-template" onClick={() => onTap(index)}>
      <HeaderPicture link={template.headerImage} />
      {/* For a screen reader the text is the card's button, pressed on the chosen card. */}
      <div role="button" tabIndex={0} aria-pressed={chosen} onKeyDown={activateOnKey(() => onTap(index))}>
        <CustomText text={template.bodyText} size={14} color="black" className="wz-body" />
      </div>
      {template.examples.map((_example, k) => (
        <div key={k} className="wz-variable" onClick={stop}>
          <span className="wz-variable-label" aria-hidden="true">Select</span>
          <select
            aria-label="Select"
            value={state.sources.get(k) ?? 'Contact.Name'}
            onChange={(e) => { state.sources.set(k, e.target.value); onChange(); }}
          >
            {FIXED_SOURCES.map((s) => <option key={s} value={s}>{s}</option>)}
          </select>
          {state.sources.get(k) === MANUAL && (
            <input
              aria-label="Enter value here"
              placeholder="Enter value here"
              value={state.manual.get(k) ?? ''}
              onChange={(e) => { state.manual.set(k, e.target.value); onChange(); }}
            />
          )}
        </div>
      ))}
    </div>
  );
}

/** The approved templates; a tap chooses one, and each variable's row picks where its value comes from. */
export function TemplateStep({ templates, state, onChange, onChoose }: {
  templates: readonly WizardTemplate[];
  state: TemplateStepState;
  onChange: () => void;
  onChoose: (index: number) => void;
}) {
  if (templates.length === 0) {
    return (
      <div className="wz-empty">
        <IonIcon icon={documentTextOutline} />
        <CustomText text="To create new approved templates, you can visit the Web Version of halvorn Tool" size={15} color="black" />
        <button type="button" className="wz-grey" onClick={() => void launchLink(settings.webAppUrl).catch(() => undefined)}>Go to web version</button>
      </div>
    );
  }
  // The index is part of the key, so two templates with the same id still get separate cards.
  return (
    <div className="wz-templates">
      {templates.map((t, i) => (
        <TemplateCard key={`${i}-${t.id}`} template={t} index={i} state={state} chosen={state.chosen === i} onChange={onChange} onTap={onChoose} />
      ))}
    </div>
  );
}
