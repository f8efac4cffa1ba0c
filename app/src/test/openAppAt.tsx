import { IonApp } from '@ionic/react';
import { QueryClientProvider } from '@tanstack/react-query';
import { render } from '@testing-library/react';
import { queryClient, useAuth } from '../core/providers';
import { AppRouter } from '../core/router';
import type { Session } from '../data/models/session';

// Test support: the whole app, signed in, opened at a path of its route table.

export function openAppAt(path: string, session: Session) {
  useAuth.setState({ state: { status: 'signedIn', session } });
  history.replaceState(null, '', path);
  render(
    <QueryClientProvider client={queryClient}>
      <IonApp>
        <AppRouter />
      </IonApp>
    </QueryClientProvider>,
  );
}
