import { Suspense, memo, useEffect, useState, type ComponentType, type CSSProperties } from 'react';
import { IonSpinner } from '@ionic/react';
import { RenderBoundary } from '../../navigation/RenderBoundary';
import { lazy } from '../../navigation/lazyPage';
import { notifier } from '../../platform/localNotifications';
import './FiveTabShell.css';

const ChatScreen = lazy(() => import('../../chats/view/ChatScreen'));
const CategoryList = lazy(() => import('../../categoryDas/view/CategoryList'));
const MoreScreen = lazy(() => import('../../more/view/MoreScreen'));
// The Add tab is the new-contact form without a back arrow.
const AddTab = lazy(() => import('../../contacts/view/CreateContactScreen'));

export interface TabSpec {
  label: string;
  icon: string;
  page: ComponentType;
}

/** The five tabs; only the Home page differs between the two shells. */
export function tabsWithHome(home: ComponentType): TabSpec[] {
  return [
    { label: 'Home', icon: '/assets/images/home.svg', page: home },
    { label: 'Chats', icon: '/assets/images/chats.svg', page: ChatScreen },
    { label: 'Add', icon: '/assets/images/addicon.svg', page: AddTab },
    { label: 'Apps', icon: '/assets/images/apps.svg', page: CategoryList },
    { label: 'More', icon: '/assets/images/more.svg', page: MoreScreen },
  ];
}

interface TabItemProps {
  tab: TabSpec;
  index: number;
  selected: boolean;
  onSelect: (index: number) => void;
}

const TabItem = memo(function TabItem({ tab, index, selected, onSelect }: TabItemProps) {
  return (
    <button
      type="button"
      className={`shell-item${selected ? ' selected' : ''}`}
      aria-selected={selected}
      role="tab"
      onClick={() => onSelect(index)}
    >
      <span className="shell-item-content">
        <span className="shell-icon" style={{ '--icon': `url(${tab.icon})` } as CSSProperties} aria-hidden="true" />
        <span className="shell-label">{tab.label}</span>
      </span>
    </button>
  );
});

/**
 * A five-tab shell: the selected tab's page alone over a curved bar. A tab that is left
 * unmounts, so coming back builds it afresh with its start-up requests.
 */
export function FiveTabShell({ tabs }: { tabs: TabSpec[] }) {
  const [index, setIndex] = useState(0);

  useEffect(() => {
    void notifier.clearBadge().catch(() => undefined);
  }, []);

  // Chats is the tab people open first: its code loads once the shell is drawn, so a tap on it
  // asks for the list at once instead of waiting for the code.
  useEffect(() => {
    const timer = setTimeout(() => void ChatScreen.preload().catch(() => undefined), 0);
    return () => clearTimeout(timer);
  }, []);

  const Page = tabs[index].page;
  const position = { '--tab': index, '--tabs': tabs.length } as CSSProperties;
  return (
    <div className="shell">
      <div className="shell-body">
        <div className="shell-tab" key={index}>
          <RenderBoundary what="tab">
            <Suspense fallback={<div className="page-loading"><IonSpinner name="crescent" /></div>}>
              <Page />
            </Suspense>
          </RenderBoundary>
        </div>
      </div>
      <nav className="shell-bar" data-toast-anchor="" role="tablist" style={position}>
        <div className="shell-curve" aria-hidden="true">
          <span className="shell-fill" />
          <svg className="shell-notch" viewBox="0 0 100 60" preserveAspectRatio="none">
            <path d="M0 0H12C24 0 27 6 29 12C33 25 41 33 50 33C59 33 67 25 71 12C73 6 76 0 88 0H100V60H0Z" />
          </svg>
          <span className="shell-fill" />
        </div>
        <span className="shell-button" aria-hidden="true" />
        {tabs.map((tab, i) => (
          <TabItem key={tab.label} tab={tab} index={i} selected={i === index} onSelect={setIndex} />
        ))}
      </nav>
    </div>
  );
}
