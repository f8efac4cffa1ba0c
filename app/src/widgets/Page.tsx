import { IonBackButton, IonButtons, IonContent, IonFooter, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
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
  useKeyboardScrolling(content);
  return (
    <div className="ion-page screen-page">
      <IonHeader className="screen-header">
        <IonToolbar>
          {back && (
            <IonButtons slot="start">
              <IonBackButton defaultHref="/" text="" aria-label="Back" />
            </IonButtons>
          )}
          <IonTitle>{title}</IonTitle>
          {actions && <IonButtons slot="end">{actions}</IonButtons>}
        </IonToolbar>
      </IonHeader>
      <IonContent ref={content} className={contentClassName}>{children}</IonContent>
      {footer && <IonFooter className="screen-footer">{footer}</IonFooter>}
    </div>
  );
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
