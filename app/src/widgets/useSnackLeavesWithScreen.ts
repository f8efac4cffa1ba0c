import { useIonRouter } from '@ionic/react';
import { useEffect } from 'react';
import { dismissSnack } from './snack';

/**
 * Takes the notice down when the screen it was shown on leaves: on back, when another screen
 * takes its place, and when the whole stack is replaced (signing out, say). A screen opened on
 * top keeps it, as does a sheet closing. Mounted once, at the router.
 */
export function useSnackLeavesWithScreen(): void {
  const { routeInfo } = useIonRouter();
  const id = routeInfo?.id;
  const left =
    routeInfo !== undefined &&
    (routeInfo.routeAction === 'pop' ||
      routeInfo.routeAction === 'replace' ||
      routeInfo.routeDirection === 'back' ||
      routeInfo.routeDirection === 'root');
  useEffect(() => {
    if (left) dismissSnack();
  }, [id, left]);
}
