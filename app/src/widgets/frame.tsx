import { IonButton, IonIcon, IonSpinner } from '@ionic/react';
import { cloudOfflineOutline } from 'ionicons/icons';

/** Where the brand logo lies in the built app. */
export const logoUrl = `${import.meta.env.BASE_URL}assets/branding/lumora-logo.png`;

/** A circular progress indicator, centred with generous space around it. */
export function LoadingView() {
  return (
    <div className="frame-view frame-view--loading" role="status" aria-label="Loading">
      <IonSpinner name="circular" color="primary" aria-hidden="true" />
    </div>
  );
}

export interface ErrorViewProps {
  message: string;
  onRetry: () => void;
}

/** A failed load: a struck-out cloud, the message, and "Try again". */
export function ErrorView({ message, onRetry }: ErrorViewProps) {
  return (
    <div className="frame-view" role="alert">
      <IonIcon icon={cloudOfflineOutline} className="frame-view__icon" aria-hidden="true" />
      <p className="frame-view__message">{message}</p>
      <IonButton fill="outline" onClick={onRetry}>
        Try again
      </IonButton>
    </div>
  );
}

export interface EmptyViewProps {
  message: string;
  /** An ionicons icon. */
  icon: string;
}

/** Nothing to show: the icon in faint grey and the message below it. */
export function EmptyView({ message, icon }: EmptyViewProps) {
  return (
    <div className="frame-view">
      <IonIcon icon={icon} className="frame-view__icon" aria-hidden="true" />
      <p className="frame-view__message">{message}</p>
    </div>
  );
}

/** The brand logo, 1.9 times `size` high. */
export function BrandMark({ size }: { size: number }) {
  return <img className="brand-mark" src={logoUrl} alt="Lumora" style={{ height: `${size * 1.9}px` }} />;
}
