import { IonBadge, IonButton, IonIcon, IonItem, IonList, useIonAlert, useIonPopover, useIonRouter } from '@ionic/react';
import { notificationsOutline } from 'ionicons/icons';
import { useRef } from 'react';
import { can, roleLabel } from '../core/access';
import { appVersion } from '../core/config';
import { useAuth, useNotifications, useSession } from '../core/providers';
import type { Session } from '../data/models/session';

/** The unread badge's text: hidden (undefined) at 0 or when unknown, "99+" from 100 upwards. */
export function badgeText(unread: number | undefined): string | undefined {
  if (unread === undefined || !Number.isFinite(unread) || unread <= 0) return undefined;
  return unread >= 100 ? '99+' : String(Math.trunc(unread));
}

/** The letter on the account button: the name's first letter in upper case, or "?". */
export function accountInitial(session: Session | undefined): string {
  const first = Array.from(session?.name.trim() ?? '')[0];
  return first ? first.toUpperCase() : '?';
}

/** The role labels of the account menu's header, joined with ", ". */
export function roleLine(session: Session): string {
  return session.roles.map(roleLabel).join(', ');
}

function NotificationBell() {
  const router = useIonRouter();
  const notifications = useNotifications();
  const badge = badgeText(notifications.data?.unread);
  return (
    <IonButton
      className="top-bar-bell"
      title="Notifications"
      aria-label={badge ? `Notifications, ${badge} unread` : 'Notifications'}
      onClick={() => router.push('/notifications')}
    >
      <IonIcon slot="icon-only" icon={notificationsOutline} aria-hidden="true" />
      {badge && (
        <IonBadge color="danger" className="top-bar-bell__badge" aria-hidden="true">
          {badge}
        </IonBadge>
      )}
    </IonButton>
  );
}

type MenuChoice = '/calls' | '/delete-account' | 'sign-out';

interface AccountMenuContentProps {
  session: Session | undefined;
  onChoose: (choice: MenuChoice) => void;
}

/** The account menu: who is signed in, the account's entries and the version line. */
export function AccountMenuContent({ session, onChoose }: AccountMenuContentProps) {
  return (
    <div className="account-menu">
      <div className="account-menu__header">
        <div className="account-menu__name">{session?.name ?? ''}</div>
        {session?.orgName && <div className="account-menu__org">{session.orgName}</div>}
        {session && session.roles.length > 0 && <div className="account-menu__roles">{roleLine(session)}</div>}
      </div>
      <hr className="account-menu__divider" />
      <IonList lines="none" className="account-menu__list">
        {can(session, 'calling', 'own') && (
          <IonItem button detail={false} onClick={() => onChoose('/calls')}>
            Call history
          </IonItem>
        )}
        <IonItem button detail={false} onClick={() => onChoose('/delete-account')}>
          Delete My Account
        </IonItem>
        <IonItem button detail={false} onClick={() => onChoose('sign-out')}>
          <span className="account-menu__danger">Sign out</span>
        </IonItem>
      </IonList>
      <hr className="account-menu__divider" />
      <div className="account-menu__version">
        Lumora {appVersion}
      </div>
    </div>
  );
}

function AccountMenu() {
  const router = useIonRouter();
  const session = useSession();
  const chosen = useRef<MenuChoice | undefined>(undefined);
  const [presentAlert] = useIonAlert();
  const [presentMenu, dismissMenu] = useIonPopover(AccountMenuContent, {
    session,
    onChoose: (choice: MenuChoice) => {
      chosen.current = choice;
      dismissMenu();
    },
  });

  // The choice runs once the menu has gone, so a pushed screen never opens under it.
  const afterMenuClosed = () => {
    const choice = chosen.current;
    chosen.current = undefined;
    if (choice === 'sign-out') {
      void presentAlert({
        header: 'Sign out?',
        buttons: [
          { text: 'Cancel', role: 'cancel' },
          { text: 'Sign out', role: 'destructive', handler: () => void useAuth.getState().signOut() },
        ],
      });
    } else if (choice) {
      router.push(choice);
    }
  };

  return (
    <IonButton
      className="top-bar-account tap-target"
      title="Account"
      aria-label="Account"
      aria-haspopup="dialog"
      onClick={(e) =>
        presentMenu({
          event: e.nativeEvent,
          cssClass: 'account-menu-popover',
          htmlAttributes: { role: 'dialog', 'aria-label': 'Account' },
          onDidDismiss: afterMenuClosed,
        })
      }
    >
      <span className="account-badge" aria-hidden="true">
        {accountInitial(session)}
      </span>
    </IonButton>
  );
}

/** The top bar's actions on the five tab screens: the notification bell, then the account menu. */
export function TopBarActions() {
  return (
    <div className="top-bar-actions">
      <NotificationBell />
      <AccountMenu />
    </div>
  );
}
