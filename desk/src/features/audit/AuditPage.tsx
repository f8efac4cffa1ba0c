import { Pagination, Stack, Table, Text, Title } from '@mantine/core';
import { keepPreviousData, useQuery } from '@tanstack/react-query';
import { useState } from 'react';
import { fmtDateTime } from '../../core/format';
import { auditApi } from '../../data/api';
import { auditActionLabel } from '../../data/records';
import { LoadFailure, PageLoader } from '../../widgets/feedback';

/** Who did what and when: documents issued, payments, reversals, credit notes, company changes. */
export function AuditPage() {
  const [page, setPage] = useState(1);
  const query = useQuery({ queryKey: ['audit', page], queryFn: () => auditApi.list(page), placeholderData: keepPreviousData });
  const pages = query.data ? Math.max(1, Math.ceil(query.data.totalRows / query.data.perPage)) : 1;
  return (
    <Stack>
      <Title order={1} size="h2">
        Audit log
      </Title>
      {query.isPending ? (
        <PageLoader />
      ) : !query.data ? (
        <LoadFailure error={query.error} onRetry={() => void query.refetch()} />
      ) : query.data.rows.length === 0 ? (
        <Text>Nothing has been recorded yet.</Text>
      ) : (
        <>
          <Table withTableBorder striped>
            <Table.Thead>
              <Table.Tr>
                <Table.Th>When</Table.Th>
                <Table.Th>Who</Table.Th>
                <Table.Th>What</Table.Th>
                <Table.Th>Summary</Table.Th>
                <Table.Th>Details</Table.Th>
              </Table.Tr>
            </Table.Thead>
            <Table.Tbody>
              {query.data.rows.map((e) => (
                <Table.Tr key={e.id}>
                  <Table.Td style={{ whiteSpace: 'nowrap' }}>{fmtDateTime(e.at)}</Table.Td>
                  <Table.Td>{e.userName || '—'}</Table.Td>
                  <Table.Td>{auditActionLabel(e.action)}</Table.Td>
                  <Table.Td>{e.summary || '—'}</Table.Td>
                  <Table.Td>{e.details || '—'}</Table.Td>
                </Table.Tr>
              ))}
            </Table.Tbody>
          </Table>
          {pages > 1 && (
            <Pagination
              total={pages}
              value={page}
              onChange={setPage}
              getControlProps={(control) => ({ 'aria-label': control === 'previous' ? 'Previous page' : control === 'next' ? 'Next page' : control })}
              getItemProps={(p) => ({ 'aria-label': `Page ${p}` })}
            />
          )}
        </>
      )}
    </Stack>
  );
}
