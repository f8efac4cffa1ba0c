import { Anchor, Button, Group, Stack, Table, Text, TextInput, Title, VisuallyHidden } from '@mantine/core';
import { useDebouncedCallback } from '@mantine/hooks';
import { keepPreviousData, useQuery } from '@tanstack/react-query';
import { Link, useParams } from 'react-router-dom';
import { useFilterParams } from '../../core/filterParams';
import { fmtDay, inrPaise, matchCount, quantity } from '../../core/format';
import { stockApi, type ReceiptFilters } from '../../data/stockApi';
import { DayField } from '../../widgets/DayField';
import { Downloads } from '../../widgets/Downloads';
import { LoadFailure, PageLoader } from '../../widgets/feedback';
import { PageList } from '../../widgets/PageList';

/** The goods received: supplier, invoice and value, filtered and totalled. */
export function ReceiptsPage() {
  const { get, day, page, setFilter } = useFilterParams();
  const filters: ReceiptFilters = { q: get('q'), from: day('from'), to: day('to') };
  const query = useQuery({ queryKey: ['stock', 'receipts', filters, page], queryFn: () => stockApi.receipts(filters, page), placeholderData: keepPreviousData });
  const setSearch = useDebouncedCallback((value: string) => setFilter('q', value.trim() || null), 300);
  return (
    <Stack>
      <Group justify="space-between">
        <Title order={1} size="h2">
          Receipts
        </Title>
        <Group>
          <Downloads path="/desk/stock/receipts" query={{ ...filters }} />
          <Button component={Link} to="/stock/receipts/new">
            Receive stock
          </Button>
        </Group>
      </Group>
      <form role="search" aria-label="Filter the receipts" onSubmit={(e) => e.preventDefault()}>
        <Group align="flex-end" gap="sm">
          <TextInput label="Supplier or invoice number" defaultValue={filters.q ?? ''} onChange={(e) => setSearch(e.currentTarget.value)} w={240} />
          <DayField label="From" placeholder="Any day" value={filters.from ?? null} onChange={(v) => setFilter('from', v)} clearable w={150} maxDate={filters.to} />
          <DayField label="To" placeholder="Any day" value={filters.to ?? null} onChange={(v) => setFilter('to', v)} clearable w={150} minDate={filters.from} />
        </Group>
      </form>
      {query.isPending ? (
        <PageLoader />
      ) : !query.data ? (
        <LoadFailure error={query.error} onRetry={() => void query.refetch()} />
      ) : (
        <>
          <Text role="status" size="sm">
            {matchCount(query.data.totalRows, 'receipt', 'receipts')}.
          </Text>
          <Table className="register" striped highlightOnHover withTableBorder fz="sm" verticalSpacing={6} horizontalSpacing="xs">
            <caption>
              <VisuallyHidden>Receipts, newest first</VisuallyHidden>
            </caption>
            <Table.Thead>
              <Table.Tr>
                <Table.Th>Received</Table.Th>
                <Table.Th>Supplier</Table.Th>
                <Table.Th>Invoice</Table.Th>
                <Table.Th>Invoice date</Table.Th>
                <Table.Th>By</Table.Th>
                <Table.Th className="amount">Value</Table.Th>
              </Table.Tr>
            </Table.Thead>
            <Table.Tbody>
              {query.data.rows.length === 0 ? (
                <Table.Tr>
                  <Table.Td colSpan={6}>No receipt matches these filters.</Table.Td>
                </Table.Tr>
              ) : (
                query.data.rows.map((r) => (
                  <Table.Tr key={r.id}>
                    <Table.Td>{fmtDay(r.receivedOn)}</Table.Td>
                    <Table.Td className="wrap">{r.supplier}</Table.Td>
                    <Table.Td>
                      <Anchor component={Link} to={`/stock/receipts/${r.id}`}>
                        {r.supplierInvoice}
                      </Anchor>
                    </Table.Td>
                    <Table.Td>{fmtDay(r.supplierInvoiceDate)}</Table.Td>
                    <Table.Td>{r.createdByName ?? '—'}</Table.Td>
                    <Table.Td className="amount">{inrPaise(r.value)}</Table.Td>
                  </Table.Tr>
                ))
              )}
            </Table.Tbody>
            <Table.Tfoot>
              <Table.Tr>
                <Table.Th colSpan={5} scope="row">
                  Value of the filtered receipts
                </Table.Th>
                <Table.Th className="amount">{inrPaise(query.data.totalValue)}</Table.Th>
              </Table.Tr>
            </Table.Tfoot>
          </Table>
          <PageList totalRows={query.data.totalRows} perPage={query.data.perPage} page={page} onChange={(p) => setFilter('page', p > 1 ? String(p) : null)} />
        </>
      )}
    </Stack>
  );
}

/** One receipt with its lines and the serial numbers that came with them. */
export function ReceiptPage() {
  const { id } = useParams();
  const query = useQuery({ queryKey: ['stock', 'receipt', id], queryFn: () => stockApi.receipt(id!) });
  if (query.isPending) return <PageLoader />;
  if (!query.data) return <LoadFailure error={query.error} onRetry={() => void query.refetch()} />;
  const r = query.data;
  return (
    <Stack>
      <Anchor component={Link} to="/stock/receipts" size="sm">
        Back to the receipts
      </Anchor>
      <Title order={1} size="h2">
        Receipt of {r.supplier}, invoice {r.supplierInvoice}
      </Title>
      <Text size="sm">
        Invoice of {fmtDay(r.supplierInvoiceDate)}, received {fmtDay(r.receivedOn)}
        {r.createdByName ? ` by ${r.createdByName}` : ''}.{r.note ? ` ${r.note}` : ''}
      </Text>
      <Table className="register" withTableBorder fz="sm" verticalSpacing={6} horizontalSpacing="xs">
        <caption>
          <VisuallyHidden>Lines of the receipt</VisuallyHidden>
        </caption>
        <Table.Thead>
          <Table.Tr>
            <Table.Th>Item</Table.Th>
            <Table.Th className="amount">Quantity</Table.Th>
            <Table.Th className="amount">Rate</Table.Th>
            <Table.Th className="amount">Value</Table.Th>
            <Table.Th>Serial numbers</Table.Th>
          </Table.Tr>
        </Table.Thead>
        <Table.Tbody>
          {r.lines.map((l, i) => (
            <Table.Tr key={`${l.itemId}-${i}`}>
              <Table.Td className="wrap">
                <Anchor component={Link} to={`/stock/items/${l.itemId}`}>
                  {l.itemName}
                </Anchor>
              </Table.Td>
              <Table.Td className="amount">
                {quantity(l.qty)} {l.unit}
              </Table.Td>
              <Table.Td className="amount">{inrPaise(l.rate)}</Table.Td>
              <Table.Td className="amount">{inrPaise(l.value)}</Table.Td>
              <Table.Td className="wrap">{l.serials.length ? l.serials.join(', ') : '—'}</Table.Td>
            </Table.Tr>
          ))}
        </Table.Tbody>
        <Table.Tfoot>
          <Table.Tr>
            <Table.Th colSpan={3} scope="row">
              Value without GST
            </Table.Th>
            <Table.Th className="amount">{inrPaise(r.value)}</Table.Th>
            <Table.Td />
          </Table.Tr>
        </Table.Tfoot>
      </Table>
    </Stack>
  );
}
