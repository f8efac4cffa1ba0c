import { Anchor, Badge, Button, Checkbox, Group, Select, Stack, Table, Text, TextInput, Title, VisuallyHidden } from '@mantine/core';
import { useDebouncedCallback } from '@mantine/hooks';
import { keepPreviousData, useQuery } from '@tanstack/react-query';
import { useState } from 'react';
import { Link, useNavigate } from 'react-router-dom';
import { useFilterParams } from '../../core/filterParams';
import { inrPaise, matchCount, quantity } from '../../core/format';
import { itemsQuery, stockApi, type ItemFilters } from '../../data/stockApi';
import { Downloads } from '../../widgets/Downloads';
import { ITEM_KINDS, itemKindLabel, type ItemKind, type StockItem } from '../../data/stockRecords';
import { LoadFailure, PageLoader } from '../../widgets/feedback';
import { PageList } from '../../widgets/PageList';
import { ItemDialog } from './ItemDialog';
import { SerialFinder } from './SerialFinder';

/** What a module or an inverter is, in a few words ("Waaree 540 Wp · DCR · approved"). */
export function itemSpec(item: StockItem): string {
  const makeModel = [item.make, item.model].filter(Boolean).join(' ');
  if (item.kind === 'module')
    return [makeModel, item.wattageWp != null ? `${quantity(item.wattageWp)} Wp` : null, item.dcr ? 'DCR' : 'non-DCR', item.approved ? 'approved' : null]
      .filter(Boolean)
      .join(' · ');
  if (item.kind === 'inverter') return [makeModel, item.capacityKw != null ? `${quantity(item.capacityKw)} kW` : null].filter(Boolean).join(' · ');
  return '';
}

/** The item master: search, kinds, what is on hand and its value; add, and open an item. */
export function ItemsPage() {
  const { get, page, setFilter } = useFilterParams();
  const navigate = useNavigate();
  const kind = ITEM_KINDS.find((k) => k.value === get('kind'))?.value as ItemKind | undefined;
  const filters: ItemFilters = { q: get('q'), kind, archived: get('archived') === '1' || undefined, belowReorder: get('below') === '1' || undefined };
  const query = useQuery({ queryKey: ['stock', 'items', filters, page], queryFn: () => stockApi.items(filters, page), placeholderData: keepPreviousData });
  const [adding, setAdding] = useState(false);
  const setSearch = useDebouncedCallback((value: string) => setFilter('q', value.trim() || null), 300);

  return (
    <Stack>
      <Group justify="space-between">
        <Title order={1} size="h2">
          Stock items
        </Title>
        <Group>
          <Downloads path="/desk/stock/items" query={itemsQuery(filters)} />
          <Button component={Link} to="/stock/receipts/new" variant="default">
            Receive stock
          </Button>
          <Button onClick={() => setAdding(true)}>Add item</Button>
        </Group>
      </Group>
      <form role="search" aria-label="Filter the items" onSubmit={(e) => e.preventDefault()}>
        <Group align="flex-end" gap="sm">
          <TextInput label="Search" description="Name, make, model or HSN" defaultValue={filters.q ?? ''} onChange={(e) => setSearch(e.currentTarget.value)} w={240} />
          <Select
            label="Kind"
            data={[{ value: '', label: 'Every kind' }, ...ITEM_KINDS]}
            value={kind ?? ''}
            onChange={(v) => setFilter('kind', v)}
            allowDeselect={false}
            w={150}
          />
          <Checkbox label="Below reorder level only" checked={!!filters.belowReorder} onChange={(e) => setFilter('below', e.currentTarget.checked ? '1' : null)} mb={8} />
          <Checkbox label="Archived items" checked={!!filters.archived} onChange={(e) => setFilter('archived', e.currentTarget.checked ? '1' : null)} mb={8} />
        </Group>
      </form>
      <SerialFinder />
      {query.isPending ? (
        <PageLoader />
      ) : !query.data ? (
        <LoadFailure error={query.error} onRetry={() => void query.refetch()} />
      ) : (
        <>
          <Text role="status" size="sm">
            {matchCount(query.data.totalRows, 'item', 'items')}.
          </Text>
          <Table.ScrollContainer minWidth={900}>
            <Table className="register" striped highlightOnHover withTableBorder fz="sm" verticalSpacing={6} horizontalSpacing="xs">
              <caption>
                <VisuallyHidden>Stock items</VisuallyHidden>
              </caption>
              <Table.Thead>
                <Table.Tr>
                  <Table.Th>Item</Table.Th>
                  <Table.Th>Kind</Table.Th>
                  <Table.Th>HSN</Table.Th>
                  <Table.Th className="amount">On hand</Table.Th>
                  <Table.Th className="amount">Reorder level</Table.Th>
                  <Table.Th className="amount">Standard rate</Table.Th>
                  <Table.Th className="amount">Last bought at</Table.Th>
                  <Table.Th className="amount">Value</Table.Th>
                </Table.Tr>
              </Table.Thead>
              <Table.Tbody>
                {query.data.rows.length === 0 ? (
                  <Table.Tr>
                    <Table.Td colSpan={8}>No item matches these filters.</Table.Td>
                  </Table.Tr>
                ) : (
                  query.data.rows.map((item) => (
                    <Table.Tr key={item.id}>
                      <Table.Td className="wrap">
                        <Anchor component={Link} to={`/stock/items/${item.id}`}>
                          {item.name}
                        </Anchor>
                        {item.archived && (
                          <Badge ml={6} color="gray" variant="light">
                            Archived
                          </Badge>
                        )}
                        {itemSpec(item) && (
                          <Text size="xs" c="dimmed">
                            {itemSpec(item)}
                          </Text>
                        )}
                      </Table.Td>
                      <Table.Td>{itemKindLabel(item.kind)}</Table.Td>
                      <Table.Td>{item.hsn ?? '—'}</Table.Td>
                      <Table.Td className="amount">
                        {quantity(item.onHand)} {item.unit}
                        {item.belowReorder && (
                          <Badge ml={6} color="orange" variant="light">
                            Below reorder
                          </Badge>
                        )}
                      </Table.Td>
                      <Table.Td className="amount">{item.reorderLevel == null ? '—' : quantity(item.reorderLevel)}</Table.Td>
                      <Table.Td className="amount">{inrPaise(item.rate)}</Table.Td>
                      <Table.Td className="amount">{inrPaise(item.lastPurchaseRate)}</Table.Td>
                      <Table.Td className="amount">{inrPaise(item.value)}</Table.Td>
                    </Table.Tr>
                  ))
                )}
              </Table.Tbody>
              <Table.Tfoot>
                <Table.Tr>
                  <Table.Th colSpan={7} scope="row">
                    Value of the filtered items
                  </Table.Th>
                  <Table.Th className="amount">{inrPaise(query.data.totalValue)}</Table.Th>
                </Table.Tr>
              </Table.Tfoot>
            </Table>
          </Table.ScrollContainer>
          <PageList totalRows={query.data.totalRows} perPage={query.data.perPage} page={page} onChange={(p) => setFilter('page', p > 1 ? String(p) : null)} />
        </>
      )}
      {adding && <ItemDialog onClose={() => setAdding(false)} onDone={(saved) => navigate(`/stock/items/${saved.id}`)} />}
    </Stack>
  );
}
