/*
 * Draws one template as a card in the chooser: a header with its drop-down, the body text, and one
 * drop-down per example value. Choices go straight into the shared ChooserState, and the observer
 * components redraw when the state they read changes; the one thing kept locally is the link of a
 * picture that failed to load. Fixed entries of the header drop-down run an action handed in by
 * the parent instead of setting a link. A tap on the card selects its template, so the controls
 * inside it stop their own clicks from reaching it.
 */
import { memo, useState, type SyntheticEvent } from 'react';
import { observer } from 'mobx-react-lite';
import { settings } from '../../config/settings';
import { copyWithToast, useLongPress } from '../../utils/longPress';
import { openWebLink } from '../../platform/links';
import type { Component, WabaTemplate } from '../model/WabaTemplate';
import { type Person, ADD_DOCUMENT, ADD_IMAGE, headerLinkOf, isPictureHeader, shownHeader } from '../model/templateHeader';
import type { ChooserState } from './ChooserState';
import { PdfFileIcon } from './icons';
import { activateOnKey } from '../../utils/activateOnKey';

// The drop-downs' fixed options carry no link; these values tell them apart in the select.
const FIXED_VALUE = '#fixed:';

/**
 * Supplied by the parent. An option with an empty value is a fixed entry known by its label; any
 * other value is the link that gets chosen.
 */
export interface HeaderActions {
  imageOptions: Person[];
  documentOptions: Person[];
  addImage: () => void;
  addDocument: () => void;
}

/**
 * Without this, using a drop-down or text field would bubble up to the card and select its
 * template.
 */
const stop = (e: SyntheticEvent) => e.stopPropagation();

function HeaderSelect({ options, chosen, onChoose }: { options: Person[]; chosen: string; onChoose: (p: Person) => void }) {
  // Empty values are left out because they belong to the fixed options: while nothing is chosen,
  // '' would otherwise match the first of them.
  const selected = options.find((o) => o.value !== '' && o.value === chosen);
  // With no match the first option is shown under its prefixed label, so that option has to be a
  // fixed one. A label "X" gives "#fixed:X"; an empty list gives '' and a disabled select.
  const value = selected ? selected.value : options.length > 0 ? FIXED_VALUE + options[0].label : '';
  return (
    <label className="st-select st-header-select" onClick={stop}>
      <span className="st-select-label">Select value</span>
      <select
        aria-label="Header"
        value={value}
        disabled={options.length === 0}
        onChange={(e) => {
          const v = e.target.value;
          // Reverses the values built for the options: "#fixed:X" is looked up by label X among
          // the entries without a link, anything else by its link. Fixed labels must therefore
          // differ from one another.
          const option = v.startsWith(FIXED_VALUE) ? options.find((o) => o.value === '' && o.label === v.slice(FIXED_VALUE.length)) : options.find((o) => o.value === v);
          if (option) onChoose(option);
        }}
      >
        {options.map((o) => (
          <option key={o.value === '' ? FIXED_VALUE + o.label : o.value} value={o.value === '' ? FIXED_VALUE + o.label : o.value}>
            {o.label}
          </option>
        ))}
      </select>
    </label>
  );
}

function HeaderPicture({ link, isNew }: { link: string; isNew: boolean }) {
  // Holds the failed link rather than a flag, so a new link is tried without any reset: after
  // a.png fails, b.png no longer equals it and is loaded.
  const [failed, setFailed] = useState<string | undefined>(undefined);
  // Only a new picture falls back to the placeholder; a sample that cannot load shows as broken.
  const src = isNew && failed === link ? settings.templateHeaderFallbackImage : link;
  // If the fallback fails as well, the same link is stored again, which changes no state, so the
  // two do not chase each other.
  return <img className="st-header-picture" src={src} alt="" data-testid="header-picture" onError={() => setFailed(link)} />;
}

function HeaderDocument({ link }: { link: string }) {
  const longPress = useLongPress(link === '' ? undefined : () => void copyWithToast(link));
  return (
    <div
      className="st-header-document"
      data-testid="header-document"
      onClick={(e) => {
        // Runs even for an empty link, so tapping the document never selects the card.
        e.stopPropagation();
        if (link !== '') openWebLink(link);
      }}
      {...longPress}
    >
      <PdfFileIcon />
      <span className="st-document-link">{link}</span>
    </div>
  );
}

const HeaderDisplay = observer(function HeaderDisplay({ component, state, actions }: { component: Component; state: ChooserState; actions: HeaderActions }) {
  const { link, isNew } = headerLinkOf(component, state.headerChoice);
  // A sample header shows its first link; what is sent joins them all.
  const shown = isNew ? link : (component.headerHandle?.[0] ?? '');
  if (isPictureHeader(component)) {
    return (
      <div className="st-header">
        <HeaderSelect
          options={actions.imageOptions}
          chosen={state.newImageLink}
          onChoose={(o) => {
            // A real link goes into the state at once. The fixed entry only starts the parent's
            // action, and the select keeps showing what the state holds until a link arrives
            // there.
            if (o.value !== '') state.chooseLibraryImage(o.value);
            else if (o.label === ADD_IMAGE) actions.addImage();
          }}
        />
        <HeaderPicture link={shown} isNew={isNew} />
      </div>
    );
  }
  return (
    <div className="st-header">
      <HeaderSelect
        options={actions.documentOptions}
        chosen={state.newDocumentLink}
        onChoose={(o) => {
          if (o.value !== '') state.chooseLibraryDocument(o.value);
          else if (o.label === ADD_DOCUMENT) actions.addDocument();
        }}
      />
      <HeaderDocument link={shown} />
    </div>
  );
});

/**
 * The state is asked by position alone, without the template, so cards sharing one state show the
 * same choice at the same position. Positions count from 0, the spoken label from 1.
 */
const VariableRow = observer(function VariableRow({ position, state, sourceOptions }: { position: number; state: ChooserState; sourceOptions: readonly string[] }) {
  return (
    <div className="st-variable" onClick={stop}>
      <label className="st-select">
        <span className="st-select-label">Select</span>
        <select aria-label={`Variable ${position + 1}`} value={state.sourceAt(position)} onChange={(e) => state.setSource(position, e.target.value)}>
          {sourceOptions.map((s) => (
            <option key={s} value={s}>{s}</option>
          ))}
        </select>
      </label>
      {state.isManual(position) && (
        <input
          className="st-manual"
          type="text"
          aria-label="Enter value here"
          placeholder="Enter value here"
          value={state.manualText(position)}
          onChange={(e) => state.setManualText(position, e.target.value)}
        />
      )}
    </div>
  );
});

/** One template of the chooser: its name, its parts, a drop-down per sample value; a tap selects it. */
export const TemplateRow = memo(observer(function TemplateRow({ template, state, sourceOptions, actions }: {
  template: WabaTemplate;
  state: ChooserState;
  /**
   * memo compares props by identity: an array or actions object built anew on each parent render
   * would redraw the card each time.
   */
  sourceOptions: readonly string[];
  actions: HeaderActions;
}) {
  // A rejected template keeps its place in the list but shows nothing and cannot be chosen.
  if (template.status === 'REJECTED') return <div className="st-row-empty" />;
  // Compared by identity, so an equal copy of the template would not count as selected.
  const selected = state.selectedTemplate === template;
  return (
    <div className="st-row">
      <div
        className={`st-box ${selected ? 'st-selected' : ''}`}
        data-testid="template-row"
        aria-selected={selected}
        onClick={() => state.select(template)}
      >
        {/* For a screen reader the name is the card's button, pressed while it is the one chosen. */}
        <p
          className="st-name"
          role="button"
          tabIndex={0}
          aria-pressed={selected}
          onKeyDown={activateOnKey(() => state.select(template))}
        >Template name: {template.name}</p>
        {template.components.map((c, i) => {
          if (shownHeader(c)) return <HeaderDisplay key={i} component={c} state={state} actions={actions} />;
          if (c.type === 'BODY' && c.text !== undefined) return <p key={i} className="st-body">{c.text}</p>;
          return null;
        })}
        {template.exampleValues.map((_, i) => (
          <VariableRow key={i} position={i} state={state} sourceOptions={sourceOptions} />
        ))}
        <div className="st-gap" />
      </div>
    </div>
  );
}));
