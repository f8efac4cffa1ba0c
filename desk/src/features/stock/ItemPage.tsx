import { Alert, Anchor, Badge, Button, Group, Modal, Select, SimpleGrid, Stack, Table, Tabs, Text, TextInput, Title, VisuallyHidden } from '@mantine/core';
import { useDebouncedValue } from '@mantine/hooks';
import { keepPreviousData, useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { Link, useNavigate, useParams } from 'react-router-dom';
import { fmtDay, inrPaise, percent, quantity } from '../../core/format';
import { stockApi } from '../../data/stockApi';
import { hasSerials, itemKindLabel, SERIAL_STATUSES, serialStatusLabel, type StockItem } from '../../data/stockRecords';
import { errorText, LoadFailure, PageLoader } from '../../widgets/feedback';
import { PageList } from '../../widgets/PageList';
import { DayField } from '../../widgets/DayField';
import { Downloads } from '../../widgets/Downloads';
import { ItemDialog } from './ItemDialog';
import { itemSpec } from './ItemsPage';
import { WastageDialog } from './WastageDialog';

/** One item: its details, its ledger with the running quantity and value, its serial numbers. */
export function ItemPage() {
  const { id } = useParams();
  const item = useQuery({ queryKey: ['stock', 'item', id], queryFn: () => stockApi.item(id!) });
  if (item.isPending) return <PageLoader />;
  if (!item.data) return <LoadFailure error={item.error} onRetry={() => void item.refetch()} />;
  return <ItemView item={item.data} />;
}

function Figure({ label, value }: { label: string; value: string }) {
  return (
    <div>
      <Text size="xs" c="dimmed">
        {label}
      </Text>
      <Text fw={600}>{value}</Text>
    </div>
  );
}

function ItemView({ item }: { item: StockItem }) {
  const queries = useQueryClient();
  const [dialog, setDialog] = useState<'edit' | 'wastage' | 'delete' | null>(null);
  const [notice, setNotice] = useState<string | null>(null);
  const archive = useMutation({
    mutationFn: () => stockApi.setArchived(item.id, !item.archived),
    onSuccess: (saved) => {
      queries.setQueryData(['stock', 'item', item.id], saved);
      void queries.invalidateQueries({ queryKey: ['stock', 'items'] });
      setNotice(saved.archived ? 'Archived. It keeps its ledger and is no longer received or offered.' : 'Back in use.');
    },
  });
  const navigate = useNavigate();
  const remove = useMutation({
    mutationFn: () => stockApi.deleteItem(item.id),
    onSuccess: () => {
      void queries.invalidateQueries({ queryKey: ['stock', 'items'] });
      navigate('/stock');
    },
  });
  const serialised = hasSerials(item.kind);
  // Nothing has ever come in: the item may still go (the server refuses one in use all the same).
  const untouched = item.onHand === 0 && item.value === 0 && item.lastPurchaseRate == null;

  return (
    <Stack>
      <Anchor component={Link} to="/stock" size="sm">
        Back to the stock items
      </Anchor>
      <Group justify="space-between" align="flex-start">
        <div>
          <Title order={1} size="h2">
            {item.name}{' '}
            {item.archived && (
              <Badge color="gray" variant="light">
                Archived
              </Badge>
            )}
          </Title>
          <Text c="dimmed" size="sm">
            {[itemKindLabel(item.kind), itemSpec(item)].filter(Boolean).join(' · ')}
          </Text>
        </div>
        <Group>
          <Button variant="default" onClick={() => setDialog('edit')}>
            Edit
          </Button>
          {!item.archived && (
            <Button variant="default" onClick={() => setDialog('wastage')} disabled={item.onHand <= 0}>
              Write off
            </Button>
          )}
          <Button variant="default" loading={archive.isPending} onClick={() => archive.mutate()}>
            {item.archived ? 'Restore' : 'Archive'}
          </Button>
          {untouched && (
            <Button variant="default" color="red" onClick={() => setDialog('delete')}>
              Delete
            </Button>
          )}
        </Group>
      </Group>
      {notice && (
        <Alert color="navy" role="status" withCloseButton closeButtonLabel="Dismiss" onClose={() => setNotice(null)}>
          {notice}
        </Alert>
      )}
      {archive.isError && (
        <Alert color="red" role="alert">
          {errorText(archive.error)}
        </Alert>
      )}
      <SimpleGrid cols={{ base: 3, lg: 6 }}>
        <Figure label="On hand" value={`${quantity(item.onHand)} ${item.unit}`} />
        <Figure label="Value" value={inrPaise(item.value)} />
        <Figure label="Reorder level" value={item.reorderLevel == null ? '—' : quantity(item.reorderLevel)} />
        <Figure label="Standard rate" value={inrPaise(item.rate)} />
        <Figure label="Last bought at" value={inrPaise(item.lastPurchaseRate)} />
        <Figure label="HSN · GST" value={`${item.hsn ?? '—'} · ${percent(item.gstRate)}`} />
      </SimpleGrid>
      {item.belowReorder && (
        <Alert color="orange" role="status">
          Below its reorder level: order more.
        </Alert>
      )}
      <Tabs defaultValue="ledger" keepMounted={false}>
        <Tabs.List>
          <Tabs.Tab value="ledger">Ledger</Tabs.Tab>
          {serialised && <Tabs.Tab value="serials">Serial numbers</Tabs.Tab>}
        </Tabs.List>
        <Tabs.Panel value="ledger" pt="sm">
          <LedgerTable item={item} />
        </Tabs.Panel>
        {serialised && (
          <Tabs.Panel value="serials" pt="sm">
            <SerialsTable item={item} />
          </Tabs.Panel>
        )}
      </Tabs>
      {dialog === 'edit' && (
        <ItemDialog
          item={item}
          onClose={() => setDialog(null)}
          onDone={(saved) => {
            queries.setQueryData(['stock', 'item', item.id], saved);
            setDialog(null);
            setNotice('Saved.');
          }}
        />
      )}
      {dialog === 'delete' && (
        <Modal opened onClose={() => setDialog(null)} title={`Delete ${item.name}?`} centered>
          <Stack>
            <Text>Nothing has come in or gone out of this item, so it can go from the item master.</Text>
            {remove.isError && (
              <Alert color="red" role="alert">
                {errorText(remove.error)}
              </Alert>
            )}
            <Group justify="flex-end">
              <Button variant="default" onClick={() => setDialog(null)}>
                Cancel
              </Button>
              <Button color="red" loading={remove.isPending} onClick={() => remove.mutate()}>
                Delete
              </Button>
            </Group>
          </Stack>
        </Modal>
      )}
      {dialog === 'wastage' && (
        <WastageDialog
          item={item}
          onClose={() => setDialog(null)}
          onDone={() => {
            setDialog(null);
            setNotice('Written off.');
          }}
        />
      )}
    </Stack>
  );
}

function LedgerTable({ item }: { item: StockItem }) {
  const [page, setPage] = useState(1);
  const [days, setDays] = useState<{ from?: string; to?: string }>({});
  const ledger = useQuery({
    queryKey: ['stock', 'ledger', item.id, days, page],
    queryFn: () => stockApi.ledger(item.id, days, page),
    placeholderData: keepPreviousData,
  });
  const setDay = (key: 'from' | 'to', value: string | null) => {
    setDays((d) => ({ ...d, [key]: value ?? undefined }));
    setPage(1);
  };
  const filters = (
    <Group align="flex-end" justify="space-between">
      <Group align="flex-end" gap="sm">
        <DayField label="From" placeholder="Any day" value={days.from ?? null} onChange={(v) => setDay('from', v)} clearable w={150} maxDate={days.to} />
        <DayField label="To" placeholder="Any day" value={days.to ?? null} onChange={(v) => setDay('to', v)} clearable w={150} minDate={days.from} />
      </Group>
      <Group>
        <Downloads path={`/desk/stock/items/${encodeURIComponent(item.id)}/ledger`} query={days} />
      </Group>
    </Group>
  );
  if (ledger.isPending) return <PageLoader />;
  if (!ledger.data)
    return (
      <Stack>
        {filters}
        <LoadFailure error={ledger.error} onRetry={() => void ledger.refetch()} />
      </Stack>
    );
  const signed = (n: number) => (n > 0 ? `+${quantity(n)}` : quantity(n));
  return (
    <Stack>
      {filters}
      <Table.ScrollContainer minWidth={1000}>
        <Table className="register" striped withTableBorder fz="sm" verticalSpacing={6} horizontalSpacing="xs">
          <caption>
            <VisuallyHidden>Ledger of {item.name}, newest first</VisuallyHidden>
          </caption>
          <Table.Thead>
            <Table.Tr>
              <Table.Th>Day</Table.Th>
              <Table.Th>Move</Table.Th>
              <Table.Th>Against</Table.Th>
              <Table.Th className="amount">Quantity</Table.Th>
              <Table.Th className="amount">Rate</Table.Th>
              <Table.Th className="amount">Value</Table.Th>
              <Table.Th className="amount">On hand after</Table.Th>
              <Table.Th className="amount">Value after</Table.Th>
              <Table.Th>Note</Table.Th>
              <Table.Th>By</Table.Th>
            </Table.Tr>
          </Table.Thead>
          <Table.Tbody>
            {ledger.data.rows.length === 0 ? (
              <Table.Tr>
                <Table.Td colSpan={10}>{days.from || days.to ? 'Nothing came in or went out in these days.' : 'Nothing has come in or gone out yet.'}</Table.Td>
              </Table.Tr>
            ) : (
              ledger.data.rows.map((line) => (
                <Table.Tr key={line.id}>
                  <Table.Td>{fmtDay(line.day)}</Table.Td>
                  <Table.Td>{line.kindLabel}</Table.Td>
                  <Table.Td className="wrap">
                    {line.receiptId ? (
                      <Anchor component={Link} to={`/stock/receipts/${line.receiptId}`}>
                        {[line.supplier, line.supplierInvoice].filter(Boolean).join(' · ') || 'Receipt'}
                      </Anchor>
                    ) : line.applicationId ? (
                      <>
                        {line.leadName ?? 'A job'}
                        {line.applicationNumber && (
                          <Text size="xs" c="dimmed" style={{ whiteSpace: 'nowrap' }}>
                            {line.applicationNumber}
                          </Text>
                        )}
                      </>
                    ) : (
                      '—'
                    )}
                  </Table.Td>
                  <Table.Td className="amount">{signed(line.qty)}</Table.Td>
                  <Table.Td className="amount">{inrPaise(line.rate)}</Table.Td>
                  <Table.Td className="amount">{inrPaise(line.value)}</Table.Td>
                  <Table.Td className="amount">{quantity(line.balanceQty)}</Table.Td>
                  <Table.Td className="amount">{inrPaise(line.balanceValue)}</Table.Td>
                  <Table.Td className="wrap">{line.note ?? '—'}</Table.Td>
                  <Table.Td>{line.byName ?? '—'}</Table.Td>
                </Table.Tr>
              ))
            )}
          </Table.Tbody>
        </Table>
      </Table.ScrollContainer>
      <PageList totalRows={ledger.data.totalRows} perPage={ledger.data.perPage} page={page} onChange={setPage} />
    </Stack>
  );
}

function SerialsTable({ item }: { item: StockItem }) {
  const [page, setPage] = useState(1);
  const [status, setStatus] = useState('');
  const [search, setSearch] = useState('');
  const [q] = useDebouncedValue(search.trim(), 300);
  const serials = useQuery({
    queryKey: ['stock', 'serials', item.id, status, q, page],
    queryFn: () => stockApi.serials(item.id, { status: status || undefined, q: q || undefined }, page),
    placeholderData: keepPreviousData,
  });
  return (
    <Stack>
      <Group align="flex-end">
        <Select
          label="Where"
          data={[{ value: '', label: 'Anywhere' }, ...SERIAL_STATUSES]}
          value={status}
          onChange={(v) => {
            setStatus(v ?? '');
            setPage(1);
          }}
          allowDeselect={false}
          w={160}
        />
        <TextInput
          label="Serial number"
          value={search}
          onChange={(e) => {
            setSearch(e.currentTarget.value);
            setPage(1);
          }}
          w={220}
        />
      </Group>
      {serials.isPending ? (
        <PageLoader />
      ) : !serials.data ? (
        <LoadFailure error={serials.error} onRetry={() => void serials.refetch()} />
      ) : (
        <>
          <Table className="register" striped withTableBorder fz="sm" verticalSpacing={6} horizontalSpacing="xs">
            <caption>
              <VisuallyHidden>Serial numbers of {item.name}</VisuallyHidden>
            </caption>
            <Table.Thead>
              <Table.Tr>
                <Table.Th>Serial number</Table.Th>
                <Table.Th>Where</Table.Th>
                <Table.Th>Received</Table.Th>
                <Table.Th>Job</Table.Th>
              </Table.Tr>
            </Table.Thead>
            <Table.Tbody>
              {serials.data.rows.length === 0 ? (
                <Table.Tr>
                  <Table.Td colSpan={4}>No serial number matches.</Table.Td>
                </Table.Tr>
              ) : (
                serials.data.rows.map((s) => (
                  <Table.Tr key={s.serial}>
                    <Table.Td>{s.serial}</Table.Td>
                    <Table.Td>{serialStatusLabel(s.status)}</Table.Td>
                    <Table.Td>{fmtDay(s.receivedOn)}</Table.Td>
                    <Table.Td>{s.applicationNumber ?? '—'}</Table.Td>
                  </Table.Tr>
                ))
              )}
            </Table.Tbody>
          </Table>
          <PageList totalRows={serials.data.totalRows} perPage={serials.data.perPage} page={page} onChange={setPage} />
        </>
      )}
    </Stack>
  );
}
