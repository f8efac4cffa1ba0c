// The yardstick for the app's first load: a bare Ionic React tabs page with two tabs, a sheet and a toast.
import { createRoot } from 'react-dom/client';
import { useState } from 'react';
import {
  IonApp, IonButton, IonContent, IonHeader, IonIcon, IonLabel, IonModal, IonPage, IonRouterOutlet,
  IonTabBar, IonTabButton, IonTabs, IonTitle, IonToolbar, setupIonicReact, useIonToast,
} from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { Navigate, Route } from 'react-router-dom';
import { home, list } from 'ionicons/icons';
import '@ionic/react/css/core.css';

setupIonicReact({ mode: 'md' });

function First() {
  const [open, setOpen] = useState(false);
  const [present] = useIonToast();
  return (
    <IonPage>
      <IonHeader><IonToolbar><IonTitle>First</IonTitle></IonToolbar></IonHeader>
      <IonContent>
        <IonButton id="ready" onClick={() => setOpen(true)}>Open sheet</IonButton>
        <IonButton onClick={() => present({ message: 'Hello', duration: 1500 })}>Toast</IonButton>
        <IonModal isOpen={open} breakpoints={[0, 0.5]} initialBreakpoint={0.5} onDidDismiss={() => setOpen(false)}>
          <IonContent>A sheet</IonContent>
        </IonModal>
      </IonContent>
    </IonPage>
  );
}

function Second() {
  return (
    <IonPage>
      <IonHeader><IonToolbar><IonTitle>Second</IonTitle></IonToolbar></IonHeader>
      <IonContent>Second tab</IonContent>
    </IonPage>
  );
}

createRoot(document.getElementById('root')!).render(
  <IonApp>
    <IonReactRouter future={{ v7_startTransition: true, v7_relativeSplatPath: true }}>
      <IonTabs>
        <IonRouterOutlet>
          <Route path="/first" element={<First />} />
          <Route path="/second" element={<Second />} />
          <Route path="/" element={<Navigate to="/first" replace />} />
        </IonRouterOutlet>
        <IonTabBar slot="bottom">
          <IonTabButton tab="first" href="/first"><IonIcon icon={home} /><IonLabel>First</IonLabel></IonTabButton>
          <IonTabButton tab="second" href="/second"><IonIcon icon={list} /><IonLabel>Second</IonLabel></IonTabButton>
        </IonTabBar>
      </IonTabs>
    </IonReactRouter>
  </IonApp>,
);
