import { Button, Center, Paper, Stack, Text, Title } from '@mantine/core';
import { roleLabel } from '../../core/access';
import { useSession, useUser } from '../../core/session';

/** A signed-in user whose roles have no work on the desk. */
export function NoDeskWorkPage() {
  const user = useUser();
  const { signOut } = useSession();
  return (
    <Center mih="100vh" p="md">
      <Paper withBorder p="xl" w={480} component="main">
        <Stack>
          <Title order={1} size="h2">
            Nothing for you on the desk
          </Title>
          <Text>
            The desk is the office's work: invoices and payments for admins and accounts, and the company's details for
            admins. Your role ({user.roles.map(roleLabel).join(', ') || 'none'}) has no work here.
          </Text>
          <Text>Use the Lumora app on your phone. If you need the desk, ask your company admin to give you the accounts role.</Text>
          <Button variant="default" onClick={() => void signOut()}>
            Sign out
          </Button>
        </Stack>
      </Paper>
    </Center>
  );
}
