import { Button, Stack, Table, Text, Title } from '@mantine/core';
import { useInfiniteQuery } from '@tanstack/react-query';
import { fmtDateTime } from '../../core/format';
import { auditApi } from '../../data/api';
import { LoadFailure, PageLoader } from '../../widgets/feedback';

/** Who did what and when: documents issued, payments, reversals, credit notes, company changes. */
export function AuditPage() {
  const query = useInfiniteQuery({
    queryKey: ['audit'],
    queryFn: ({ pageParam }) => auditApi.list(pageParam),
    initialPageParam: null as string | null,
    getNextPageParam: (last) => last.next,
  });
  const entries = query.data?.pages.flatMap((p) => p.entries) ?? [];
  return (
    <Stack>
      <Title order={1} size="h2">
        Audit log
      </Title>
      {query.isPending ? (
        <PageLoader />
      ) : query.isError ? (
        <LoadFailure error={query.error} onRetry={() => void query.refetch()} />
      ) : entries.length === 0 ? (
        <Text>Nothing has been recorded yet.</Text>
      ) : (
        <>
          <Table withTableBorder striped>
            <Table.Thead>
              <Table.Tr>
                <Table.Th>When</Table.Th>
                <Table.Th>Who</Table.Th>
                <Table.Th>What</Table.Th>
                <Table.Th>Record</Table.Th>
                <Table.Th>Details</Table.Th>
              </Table.Tr>
            </Table.Thead>
            <Table.Tbody>
              {entries.map((e) => (
                <Table.Tr key={e.id}>
                  <Table.Td style={{ whiteSpace: 'nowrap' }}>{fmtDateTime(e.at)}</Table.Td>
                  <Table.Td>{e.actorName || '—'}</Table.Td>
                  <Table.Td>{e.action}</Table.Td>
                  <Table.Td>{e.subject || '—'}</Table.Td>
                  <Table.Td>{e.detail || '—'}</Table.Td>
                </Table.Tr>
              ))}
            </Table.Tbody>
          </Table>
          {query.hasNextPage && (
            <Button variant="default" w="fit-content" onClick={() => void query.fetchNextPage()} loading={query.isFetchingNextPage}>
              Show older entries
            </Button>
          )}
        </>
      )}
    </Stack>
  );
}
