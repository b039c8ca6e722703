import './kit.css';

/** One stage tab: the stage name ("Show all" first) and its count text, empty before an answer. */
export interface StageWithCount {
  readonly name: string;
  readonly count: string;
}

export const SHOW_ALL = 'Show all';

/** A count list entry of a list answer: {"Data": name, "Count": n}. */
export interface CountEntry {
  readonly data?: string;
  readonly count?: number;
}

/**
 * The tabs: "Show all", then each stage. With an answer, a stage's count is the "Count" of its
 * entry, "0" when there is none or it has no count; before one every count text is empty.
 */
export function stageTabs(stages: readonly string[], counts?: readonly CountEntry[]): StageWithCount[] {
  const countOf = (name: string) => {
    if (!counts) return '';
    const entry = counts.find((c) => c.data === name);
    return entry?.count === undefined ? '0' : String(entry.count);
  };
  return [{ name: SHOW_ALL, count: '' }, ...stages.map((name) => ({ name, count: countOf(name) }))];
}

/**
 * The sideways-scrolling stage bar. Each tab shows its name in bold and, unless it is "Show all"
 * or has no count yet, a round badge: grey for "0", coloured otherwise.
 */
export function StageTabs({ tabs, selected, onSelect }: { tabs: readonly StageWithCount[]; selected: number; onSelect: (index: number) => void }) {
  return (
    <div className="kit-stage-tabs" role="tablist">
      {tabs.map((tab, i) => (
        <button
          key={`${i}-${tab.name}`}
          type="button"
          role="tab"
          aria-selected={i === selected}
          className={i === selected ? 'kit-stage-tab selected' : 'kit-stage-tab'}
          onClick={() => onSelect(i)}
        >
          <b>{tab.name}</b>
          {tab.name !== SHOW_ALL && tab.count !== '' && (
            <span className={tab.count === '0' ? 'kit-badge zero' : 'kit-badge'} data-testid="stage-count">{tab.count}</span>
          )}
        </button>
      ))}
    </div>
  );
}
