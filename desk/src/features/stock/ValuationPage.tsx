import { Anchor, Badge, Group, Stack, Table, Text, Title, VisuallyHidden } from '@mantine/core';
import { keepPreviousData, useQuery } from '@tanstack/react-query';
import { Link } from 'react-router-dom';
import { useFilterParams } from '../../core/filterParams';
import { fmtDay, inrPaise, quantity, todayKey } from '../../core/format';
import { stockApi } from '../../data/stockApi';
import { itemKindLabel } from '../../data/stockRecords';
import { DayField } from '../../widgets/DayField';
import { Downloads } from '../../widgets/Downloads';
import { LoadFailure, PageLoader } from '../../widgets/feedback';

/** What the stock held at the end of a chosen day, item by item, and its value. */
export function ValuationPage() {
  const { day, setFilter } = useFilterParams();
  const chosen = day('day') ?? null;
  const query = useQuery({ queryKey: ['stock', 'valuation', chosen], queryFn: () => stockApi.valuation(chosen), placeholderData: keepPreviousData });
  return (
    <Stack>
      <Title order={1} size="h2">
        Stock valuation
      </Title>
      <Group align="flex-end" justify="space-between">
        <DayField label="At the end of" placeholder="Today" value={chosen} onChange={(v) => setFilter('day', v)} maxDate={todayKey()} clearable w={180} />
        <Group>
          <Downloads path="/desk/stock/valuation" query={{ day: chosen }} />
        </Group>
      </Group>
      {query.isPending ? (
        <PageLoader />
      ) : !query.data ? (
        <LoadFailure error={query.error} onRetry={() => void query.refetch()} />
      ) : (
        <>
          <Text role="status" size="sm">
            Stock at the end of {fmtDay(query.data.day)}: {inrPaise(query.data.totalValue)}.
          </Text>
          <Table className="register" striped withTableBorder fz="sm" verticalSpacing={6} horizontalSpacing="xs">
            <caption>
              <VisuallyHidden>Stock valuation at the end of {fmtDay(query.data.day)}</VisuallyHidden>
            </caption>
            <Table.Thead>
              <Table.Tr>
                <Table.Th>Item</Table.Th>
                <Table.Th>Kind</Table.Th>
                <Table.Th>HSN</Table.Th>
                <Table.Th className="amount">Quantity</Table.Th>
                <Table.Th className="amount">Average cost</Table.Th>
                <Table.Th className="amount">Value</Table.Th>
              </Table.Tr>
            </Table.Thead>
            <Table.Tbody>
              {query.data.rows.length === 0 ? (
                <Table.Tr>
                  <Table.Td colSpan={6}>Nothing was in stock at the end of that day.</Table.Td>
                </Table.Tr>
              ) : (
                query.data.rows.map((r) => (
                  <Table.Tr key={r.itemId}>
                    <Table.Td className="wrap">
                      <Anchor component={Link} to={`/stock/items/${r.itemId}`}>
                        {r.name}
                      </Anchor>
                      {r.archived && (
                        <Badge ml={6} color="gray" variant="light">
                          Archived
                        </Badge>
                      )}
                    </Table.Td>
                    <Table.Td>{itemKindLabel(r.kind)}</Table.Td>
                    <Table.Td>{r.hsn ?? '—'}</Table.Td>
                    <Table.Td className="amount">
                      {quantity(r.qty)} {r.unit}
                    </Table.Td>
                    <Table.Td className="amount">{inrPaise(r.rate)}</Table.Td>
                    <Table.Td className="amount">{inrPaise(r.value)}</Table.Td>
                  </Table.Tr>
                ))
              )}
            </Table.Tbody>
            <Table.Tfoot>
              <Table.Tr>
                <Table.Th colSpan={5} scope="row">
                  Value of the stock
                </Table.Th>
                <Table.Th className="amount">{inrPaise(query.data.totalValue)}</Table.Th>
              </Table.Tr>
            </Table.Tfoot>
          </Table>
        </>
      )}
    </Stack>
  );
}
