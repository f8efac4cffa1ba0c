import { Alert, Button, Center, Group, Loader } from '@mantine/core';
import { DeskError, FAILURE_MESSAGE } from '../data/http';

/** The sentence to show for a failure: the server's own, or a plain one; never a raw error. */
export const errorText = (error: unknown): string => (error instanceof DeskError ? error.message : FAILURE_MESSAGE);

export function PageLoader() {
  return (
    <Center py="xl">
      <Loader role="status" aria-label="Loading" />
    </Center>
  );
}

export function LoadFailure({ error, onRetry }: { error: unknown; onRetry(): void }) {
  return (
    <Alert color="red" role="alert" title="This could not be loaded">
      <Group justify="space-between">
        <span>{errorText(error)}</span>
        <Button size="xs" variant="white" color="red" onClick={onRetry}>
          Try again
        </Button>
      </Group>
    </Alert>
  );
}
