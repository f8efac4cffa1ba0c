import { useCallback, useEffect, useRef, useState } from 'react';
import { errorMessage } from '../../data/api';
import type { CallItem } from '../../data/models/callItem';
import { getApi } from '../../core/providers';
import { useAlive } from '../../core/useAlive';
import { showSnack } from '../../widgets/snack';

const pollEveryMs = 2_000;
const tickEveryMs = 1_000;

export interface LiveCall {
  /** The call as last read; undefined until the first reply. */
  readonly call?: CallItem;
  /** The message of the last failed status check. */
  readonly error?: string;
  /** Both sides are connected. */
  readonly connected: boolean;
  /** Whole seconds since the app first saw the call connected. */
  readonly elapsedSeconds: number;
  /** An end request is under way. */
  readonly ending: boolean;
  endCall(): Promise<void>;
}

/**
 * Follows a call on the server while it rings and runs: a status check at once and every
 * 2 seconds, a talk-time clock every second, and `onOver` once the call is no longer live.
 * Both timers stop when the screen closes; replies after that are dropped.
 */
export function useLiveCall(id: string, onOver: (callId: string) => void): LiveCall {
  const alive = useAlive();
  const [call, setCall] = useState<CallItem>();
  const [error, setError] = useState<string>();
  const [elapsedSeconds, setElapsedSeconds] = useState(0);
  const [ending, setEnding] = useState(false);
  const connectedAt = useRef<number | undefined>(undefined);
  const poll = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const over = useRef(false);
  const endRequested = useRef(false);
  const onOverRef = useRef(onOver);
  onOverRef.current = onOver;

  const check = useCallback(async () => {
    let reply: CallItem;
    try {
      reply = await getApi().call(id);
    } catch (e) {
      if (alive()) setError(errorMessage(e));
      return;
    }
    if (!alive() || over.current) return;
    if (reply.status === 'in_progress' && connectedAt.current === undefined) connectedAt.current = Date.now();
    setCall(reply);
    setError(undefined);
    if (!reply.isLive) {
      over.current = true;
      clearInterval(poll.current);
      poll.current = undefined;
      onOverRef.current(reply.id);
    }
  }, [id, alive]);

  useEffect(() => {
    void check();
    poll.current = setInterval(() => void check(), pollEveryMs);
    const tick = setInterval(() => {
      if (connectedAt.current === undefined) return;
      setElapsedSeconds(Math.floor((Date.now() - connectedAt.current) / 1000));
    }, tickEveryMs);
    return () => {
      clearInterval(poll.current);
      poll.current = undefined;
      clearInterval(tick);
    };
  }, [check]);

  const endCall = useCallback(async () => {
    if (endRequested.current) return;
    endRequested.current = true;
    setEnding(true);
    try {
      await getApi().endCall(id);
    } catch (e) {
      endRequested.current = false;
      if (alive()) {
        setEnding(false);
        showSnack(errorMessage(e), true);
      }
      return;
    }
    if (alive()) await check();
  }, [id, alive, check]);

  return {
    call,
    error,
    connected: call?.status === 'in_progress',
    elapsedSeconds,
    ending,
    endCall,
  };
}
