import { Anchor, Button, Group, Stack, Table, Text, Title, VisuallyHidden } from '@mantine/core';
import { useQuery } from '@tanstack/react-query';
import { Link } from 'react-router-dom';
import { inrPaise, quantity } from '../../core/format';
import { stockApi } from '../../data/stockApi';
import { itemKindLabel } from '../../data/stockRecords';
import { LoadFailure, PageLoader } from '../../widgets/feedback';

/** The items below their reorder level, the largest shortage first. */
export function ReorderPage() {
  const query = useQuery({ queryKey: ['stock', 'reorder'], queryFn: () => stockApi.reorder() });
  return (
    <Stack>
      <Group justify="space-between">
        <Title order={1} size="h2">
          To reorder
        </Title>
        <Button component={Link} to="/stock/receipts/new" variant="default">
          Receive stock
        </Button>
      </Group>
      {query.isPending ? (
        <PageLoader />
      ) : !query.data ? (
        <LoadFailure error={query.error} onRetry={() => void query.refetch()} />
      ) : (
        <>
          <Text role="status" size="sm">
            {query.data.length === 0 ? 'No item is below its reorder level.' : query.data.length === 1 ? '1 item is below its reorder level.' : `${query.data.length} items are below their reorder level.`}
          </Text>
          {query.data.length > 0 && (
            <Table className="register" striped withTableBorder fz="sm" verticalSpacing={6} horizontalSpacing="xs">
              <caption>
                <VisuallyHidden>Items below their reorder level</VisuallyHidden>
              </caption>
              <Table.Thead>
                <Table.Tr>
                  <Table.Th>Item</Table.Th>
                  <Table.Th>Kind</Table.Th>
                  <Table.Th className="amount">On hand</Table.Th>
                  <Table.Th className="amount">Reorder level</Table.Th>
                  <Table.Th className="amount">Short by</Table.Th>
                  <Table.Th className="amount">Last bought at</Table.Th>
                </Table.Tr>
              </Table.Thead>
              <Table.Tbody>
                {query.data.map((item) => (
                  <Table.Tr key={item.id}>
                    <Table.Td className="wrap">
                      <Anchor component={Link} to={`/stock/items/${item.id}`}>
                        {item.name}
                      </Anchor>
                    </Table.Td>
                    <Table.Td>{itemKindLabel(item.kind)}</Table.Td>
                    <Table.Td className="amount">
                      {quantity(item.onHand)} {item.unit}
                    </Table.Td>
                    <Table.Td className="amount">{quantity(item.reorderLevel)}</Table.Td>
                    <Table.Td className="amount">{quantity(item.shortBy)}</Table.Td>
                    <Table.Td className="amount">{inrPaise(item.lastPurchaseRate ?? item.rate)}</Table.Td>
                  </Table.Tr>
                ))}
              </Table.Tbody>
            </Table>
          )}
        </>
      )}
    </Stack>
  );
}
