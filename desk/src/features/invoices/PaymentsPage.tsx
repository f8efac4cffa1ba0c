import { Anchor, Badge, Button, Checkbox, Group, Pagination, Select, Stack, Table, Text, TextInput, Title } from '@mantine/core';
import { useDebouncedCallback } from '@mantine/hooks';
import { keepPreviousData, useQuery } from '@tanstack/react-query';
import { useMemo } from 'react';
import { Link, useSearchParams } from 'react-router-dom';
import { fmtDay, inrPaise, matchCount, recentFinancialYears, todayKey } from '../../core/format';
import { paymentsApi, paymentsQuery, type PaymentFilters } from '../../data/api';
import { apiUrl } from '../../data/http';
import { modeLabel, PAYMENT_MODES } from '../../data/records';
import { DayField } from '../../widgets/DayField';
import { LoadFailure, PageLoader } from '../../widgets/feedback';

type FilterKey = 'fy' | 'from' | 'to' | 'mode' | 'consumer' | 'reversed' | 'page';

function filtersFrom(params: URLSearchParams): PaymentFilters {
  const get = (key: string) => params.get(key)?.trim() || undefined;
  const day = (key: string) => (/^\d{4}-\d{2}-\d{2}$/.test(get(key) ?? '') ? get(key) : undefined);
  return { fy: get('fy'), from: day('from'), to: day('to'), mode: get('mode'), consumer: get('consumer'), reversed: params.get('reversed') === '1' || undefined };
}

/** The receipts: every payment recorded, with its document, filtered, totalled and downloadable. */
export function PaymentsPage() {
  const [params, setParams] = useSearchParams();
  const filters = useMemo(() => filtersFrom(params), [params]);
  const page = Math.max(1, Number(params.get('page')) || 1);
  const query = useQuery({ queryKey: ['payments', filters, page], queryFn: () => paymentsApi.register(filters, page), placeholderData: keepPreviousData });
  const pages = query.data ? Math.max(1, Math.ceil(query.data.totalRows / query.data.perPage)) : 1;
  const setFilter = (key: FilterKey, value: string | null) =>
    setParams(
      (previous) => {
        const next = new URLSearchParams(previous);
        if (value) next.set(key, value);
        else next.delete(key);
        if (key !== 'page') next.delete('page');
        return next;
      },
      { replace: true },
    );
  const setConsumer = useDebouncedCallback((value: string) => setFilter('consumer', value.trim() || null), 350);
  const exportQuery = paymentsQuery(filters);

  return (
    <Stack>
      <Group justify="space-between">
        <Title order={1} size="h2">
          Payments
        </Title>
        <Group>
          <Button component="a" variant="default" href={apiUrl('/desk/payments/export.csv', exportQuery)} download>
            Download CSV
          </Button>
          <Button component="a" variant="default" href={apiUrl('/desk/payments/export.xlsx', exportQuery)} download>
            Download XLSX
          </Button>
        </Group>
      </Group>
      <form role="search" aria-label="Filter the payments" onSubmit={(e) => e.preventDefault()}>
        <Group align="flex-end" gap="sm">
          <Select
            label="Financial year"
            data={[{ value: '', label: 'Any year' }, ...recentFinancialYears(todayKey()).map((y) => ({ value: y, label: y }))]}
            value={filters.fy ?? ''}
            onChange={(v) => setFilter('fy', v)}
            allowDeselect={false}
            w={130}
          />
          <DayField label="From" placeholder="Any day" value={filters.from ?? null} onChange={(v) => setFilter('from', v)} clearable w={150} maxDate={filters.to} />
          <DayField label="To" placeholder="Any day" value={filters.to ?? null} onChange={(v) => setFilter('to', v)} clearable w={150} minDate={filters.from} />
          <Select
            label="Mode"
            data={[{ value: '', label: 'Any mode' }, ...PAYMENT_MODES]}
            value={filters.mode ?? ''}
            onChange={(v) => setFilter('mode', v)}
            allowDeselect={false}
            w={160}
          />
          <TextInput label="Consumer" defaultValue={filters.consumer ?? ''} onChange={(e) => setConsumer(e.currentTarget.value)} w={180} />
          <Checkbox label="Reversed only" checked={!!filters.reversed} onChange={(e) => setFilter('reversed', e.currentTarget.checked ? '1' : null)} mb={8} />
        </Group>
      </form>
      {query.isPending ? (
        <PageLoader />
      ) : !query.data ? (
        <LoadFailure error={query.error} onRetry={() => void query.refetch()} />
      ) : (
        <>
          <Text role="status" size="sm">
            {matchCount(query.data.totalRows, 'payment', 'payments')} these filters
            {pages > 1 ? `; page ${page} of ${pages}` : ''}.
          </Text>
          <Table.ScrollContainer minWidth={900}>
            <Table className="register" striped withTableBorder fz="sm" verticalSpacing={6} horizontalSpacing="xs">
              <Table.Thead>
                <Table.Tr>
                  <Table.Th>Receipt</Table.Th>
                  <Table.Th>Day</Table.Th>
                  <Table.Th>Consumer</Table.Th>
                  <Table.Th>Document</Table.Th>
                  <Table.Th>Mode</Table.Th>
                  <Table.Th>Reference</Table.Th>
                  <Table.Th className="amount">Amount</Table.Th>
                </Table.Tr>
              </Table.Thead>
              <Table.Tbody>
                {query.data.rows.length === 0 ? (
                  <Table.Tr>
                    <Table.Td colSpan={7}>No payments match these filters.</Table.Td>
                  </Table.Tr>
                ) : (
                  query.data.rows.map((p) => (
                    <Table.Tr key={p.id}>
                      <Table.Td>
                        {p.receiptNumber ?? '—'}{' '}
                        {p.reversed && (
                          <Badge color="red" variant="light" title={p.reversalReason ?? undefined}>
                            Reversed
                          </Badge>
                        )}
                      </Table.Td>
                      <Table.Td>{fmtDay(p.receivedOn)}</Table.Td>
                      <Table.Td className="wrap">{p.consumer || '—'}</Table.Td>
                      <Table.Td>
                        <Anchor component={Link} to={`/documents/${p.invoiceId}`}>
                          {p.invoiceNumber ?? 'Draft'}
                        </Anchor>
                        {p.carriedFrom ? ` (from ${p.carriedFrom})` : ''}
                      </Table.Td>
                      <Table.Td>{modeLabel(p.mode)}</Table.Td>
                      <Table.Td>{p.reference ?? '—'}</Table.Td>
                      <Table.Td className="amount" td={p.reversed ? 'line-through' : undefined}>
                        {inrPaise(p.amount)}
                      </Table.Td>
                    </Table.Tr>
                  ))
                )}
              </Table.Tbody>
              <Table.Tfoot>
                <Table.Tr>
                  <Table.Th colSpan={6} scope="row">
                    Total of the filtered payments
                  </Table.Th>
                  <Table.Th className="amount">{inrPaise(query.data.totalAmount)}</Table.Th>
                </Table.Tr>
              </Table.Tfoot>
            </Table>
          </Table.ScrollContainer>
          {pages > 1 && (
            <Pagination
              total={pages}
              value={page}
              onChange={(p) => setFilter('page', p > 1 ? String(p) : null)}
              getControlProps={(control) => ({ 'aria-label': control === 'previous' ? 'Previous page' : control === 'next' ? 'Next page' : control })}
              getItemProps={(p) => ({ 'aria-label': `Page ${p}` })}
            />
          )}
        </>
      )}
    </Stack>
  );
}
