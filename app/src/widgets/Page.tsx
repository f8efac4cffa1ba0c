import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonTitle,
  IonToolbar,
  useIonViewDidEnter,
  useIonViewWillLeave,
} from '@ionic/react';
import { createContext, useContext, useEffect, useRef, type ComponentType, type ReactNode } from 'react';

/**
 * The actions at the end of the tab screens' top bars (the bell and the account menu), given by
 * the shell that shows those screens. They come with the shell's code, out of the first load,
 * and draw together with the screen.
 */
export const TabPageActions = createContext<ComponentType | null>(null);

export interface PageProps {
  title: ReactNode;
  /** Shows the back button (default on); without history it leads to the Dashboard. */
  back?: boolean;
  /** Buttons at the end of the top bar. */
  actions?: ReactNode;
  /** Fixed content below the scrolling area (a save bar, say). */
  footer?: ReactNode;
  /** Class of the scrolling content, e.g. "ion-padding". */
  contentClassName?: string;
  children?: ReactNode;
}

/**
 * The standard screen frame: a white top bar with the title centred, and the scrolling content.
 * The router wraps every screen in its page element, so the frame itself is a plain page box.
 */
export function Page({ title, back = true, actions, footer, contentClassName, children }: PageProps) {
  const content = useRef<HTMLIonContentElement>(null);
  const frame = useRef<HTMLDivElement>(null);
  const heading = useRef<HTMLIonTitleElement>(null);
  useKeyboardScrolling(content);
  useFocusFollowsScreen(frame, heading, back);
  return (
    <div className="ion-page screen-page" ref={frame}>
      <IonHeader className={back ? 'screen-header screen-header--pushed' : 'screen-header'}>
        <IonToolbar>
          {back && (
            <IonButtons slot="start">
              <IonBackButton defaultHref="/" text="" aria-label="Back" />
            </IonButtons>
          )}
          {/* The screen's title is its heading; it takes the focus when a pushed screen opens. */}
          <IonTitle ref={heading} role="heading" aria-level={1} tabIndex={-1}>
            <span className="screen-title__text">{title}</span>
          </IonTitle>
          {actions && <IonButtons slot="end">{actions}</IonButtons>}
        </IonToolbar>
      </IonHeader>
      <IonContent ref={content} className={contentClassName}>{children}</IonContent>
      {footer && <IonFooter className="screen-footer">{footer}</IonFooter>}
    </div>
  );
}

/** Whether the element is on show: connected, drawn, and not on a page the router has hidden. */
const onShow = (el: Element | null): el is HTMLElement =>
  el instanceof HTMLElement && el.isConnected && el.getClientRects().length > 0 && !el.closest('.ion-page-hidden');

/**
 * Keeps the keyboard's place with the screen in front. A screen opened above another (a lead from
 * its tile) takes the focus on its title, unless something of it has taken it already (a field
 * that focuses itself); a screen come back to gives it back to the control that had it when the
 * user left (the tile), or else keeps it where it is.
 */
export function useFocusFollowsScreen(
  frame: { current: HTMLElement | null },
  heading: { current: HTMLElement | null },
  pushed: boolean,
) {
  const left = useRef<Element | null>(null);
  useIonViewWillLeave(() => {
    const active = document.activeElement;
    left.current = active && frame.current?.contains(active) ? active : null;
  });
  useIonViewDidEnter(() => {
    const back = left.current;
    left.current = null;
    requestAnimationFrame(() => {
      const page = frame.current;
      if (!page || !onShow(page)) return;
      const active = document.activeElement;
      if (active && active !== document.body && page.contains(active)) return;
      if (back && page.contains(back) && onShow(back)) {
        (back as HTMLElement).focus({ preventScroll: true });
        return;
      }
      // Only a pushed screen moves the focus by itself: after a tab switch it stays on the tab.
      if (pushed && (!active || active === document.body || !onShow(active))) heading.current?.focus({ preventScroll: true });
    });
  });
}

/**
 * Lets the keyboard reach the scrolling area itself, so a screen of text without any control
 * (a report, say) can still be scrolled with the arrow keys.
 */
export function useKeyboardScrolling(content: { current: HTMLIonContentElement | null }) {
  useEffect(() => {
    let alive = true;
    void content.current?.getScrollElement().then((scroller) => {
      if (alive) scroller.tabIndex = 0;
    });
    return () => {
      alive = false;
    };
  }, [content]);
}

export type TabPageProps = Omit<PageProps, 'back'>;

/** The frame of the five tab screens: no back button, the bell and the account menu in the top bar. */
export function TabPage({ actions, ...rest }: TabPageProps) {
  const Shared = useContext(TabPageActions);
  return (
    <Page
      {...rest}
      back={false}
      actions={
        <>
          {actions}
          {Shared && <Shared />}
        </>
      }
    />
  );
}
