import { Alert, Anchor, Badge, Button, Checkbox, Group, Pagination, Select, Stack, Table, Text, TextInput, Title, VisuallyHidden } from '@mantine/core';
import { useDebouncedCallback } from '@mantine/hooks';
import { keepPreviousData, useQuery } from '@tanstack/react-query';
import {
  flexRender,
  getCoreRowModel,
  getSortedRowModel,
  useReactTable,
  type ColumnDef,
  type SortingState,
} from '@tanstack/react-table';
import { useMemo, useState } from 'react';
import { Link, Navigate, useParams, useSearchParams } from 'react-router-dom';
import { fmtDay, inrPaise, matchCount, recentFinancialYears, todayKey } from '../../core/format';
import { invoicesApi, registerQuery, type RegisterFilters } from '../../data/api';
import { apiUrl } from '../../data/http';
import { DOC_KINDS, kindLabel, kindPlural, type DocKind, type RegisterRow, type RegisterTotals } from '../../data/records';
import { DayField } from '../../widgets/DayField';
import { errorText, LoadFailure, PageLoader } from '../../widgets/feedback';
import { statusColor, statusLabel, STATUS_OPTIONS } from './labels';

type FilterKey = 'status' | 'fy' | 'from' | 'to' | 'overdue' | 'consumer' | 'number';

/** The filters as the page's address holds them, so a filtered register can be linked and reloaded. */
export function filtersFrom(kind: DocKind, params: URLSearchParams): RegisterFilters {
  const get = (key: string) => params.get(key)?.trim() || undefined;
  const day = (key: string) => {
    const v = get(key);
    return v && /^\d{4}-\d{2}-\d{2}$/.test(v) ? v : undefined;
  };
  return {
    kind,
    status: get('status'),
    fy: get('fy'),
    from: day('from'),
    to: day('to'),
    overdue: params.get('overdue') === '1' || undefined,
    consumer: get('consumer'),
    number: get('number'),
  };
}

interface ColumnMeta {
  amount?: boolean;
  wrap?: boolean;
}
/** The columns before the first amount: number, date and recipient; the totals' label spans them. */
const LEADING_COLUMNS = 3;

const amountColumn = (key: keyof RegisterRow & keyof RegisterTotals, header: string): ColumnDef<RegisterRow> => ({
  id: key,
  header,
  accessorFn: (row) => row[key],
  cell: (info) => inrPaise(info.getValue() as number),
  meta: { amount: true },
});

const cellClass = (meta: ColumnMeta | undefined) => (meta?.amount ? 'amount' : meta?.wrap ? 'wrap' : undefined);

function columnsFor(kind: DocKind): ColumnDef<RegisterRow>[] {
  return [
    {
      id: 'number',
      header: 'Number',
      accessorFn: (row) => row.number ?? '',
      cell: ({ row }) => (
        <Anchor component={Link} to={`/documents/${row.original.id}`}>
          {row.original.number ?? 'Draft'}
        </Anchor>
      ),
    },
    { id: 'invoiceDate', header: 'Date', accessorFn: (row) => row.invoiceDate ?? '', cell: (info) => fmtDay(info.getValue() as string) },
    { id: 'consumer', header: 'Recipient', accessorKey: 'consumer', meta: { wrap: true } },
    amountColumn('taxable', 'Taxable value'),
    amountColumn('cgst', 'CGST'),
    amountColumn('sgst', 'SGST'),
    amountColumn('igst', 'IGST'),
    amountColumn('total', 'Total'),
    ...(kind === 'credit_note' ? [] : [amountColumn('received', 'Received'), amountColumn('balance', 'Balance')]),
    {
      id: 'status',
      header: 'Status',
      accessorKey: 'status',
      cell: ({ row }) => (
        <Group gap={4} wrap="nowrap">
          {row.original.convertedTo ? (
            <Badge color="grape" variant="light" style={{ flexShrink: 0 }}>
              Converted
            </Badge>
          ) : (
            <Badge color={statusColor(row.original.status)} variant="light" style={{ flexShrink: 0 }}>
              {statusLabel(row.original.status)}
            </Badge>
          )}
          {row.original.overdue && (
            <Badge color="red" variant="filled" style={{ flexShrink: 0 }}>
              Overdue
            </Badge>
          )}
        </Group>
      ),
    },
  ];
}

/** A register of one kind of document: filters, the rows, the totals of every filtered row, downloads. */
export function RegisterPage() {
  const { kind: kindParam } = useParams();
  const kind = DOC_KINDS.find((k) => k === kindParam);
  if (!kind) return <Navigate to="/invoices/tax" replace />;
  return <Register key={kind} kind={kind} />;
}

function Register({ kind }: { kind: DocKind }) {
  const [params, setParams] = useSearchParams();
  const filters = useMemo(() => filtersFrom(kind, params), [kind, params]);
  const [sorting, setSorting] = useState<SortingState>([]);
  const page = Math.max(1, Number(params.get('page')) || 1);
  const query = useQuery({
    queryKey: ['register', filters, page],
    queryFn: () => invoicesApi.register(filters, page),
    placeholderData: keepPreviousData,
  });
  const rows = useMemo(() => query.data?.rows ?? [], [query.data]);
  const totals = query.data?.totals;
  const pages = query.data ? Math.max(1, Math.ceil(query.data.totalRows / query.data.perPage)) : 1;
  const columns = useMemo(() => columnsFor(kind), [kind]);
  const table = useReactTable({
    data: rows,
    columns,
    state: { sorting },
    onSortingChange: setSorting,
    getCoreRowModel: getCoreRowModel(),
    getSortedRowModel: getSortedRowModel(),
  });

  const setFilter = (key: FilterKey | 'page', value: string | null) => {
    setParams(
      (previous) => {
        const next = new URLSearchParams(previous);
        if (value) next.set(key, value);
        else next.delete(key);
        // Other filters, other rows: back to the first page.
        if (key !== 'page') next.delete('page');
        return next;
      },
      { replace: true },
    );
  };
  // Typed filters wait for a pause in the typing before the register asks again.
  const setTyped = useDebouncedCallback((key: 'consumer' | 'number', value: string) => setFilter(key, value.trim() || null), 350);
  const exportQuery = registerQuery(filters);

  return (
    <Stack>
      <Group justify="space-between">
        <Title order={1} size="h2">
          {kindPlural(kind)}
        </Title>
        <Group>
          <Button component="a" variant="default" href={apiUrl('/desk/invoices/export.csv', exportQuery)} download>
            Download CSV
          </Button>
          <Button component="a" variant="default" href={apiUrl('/desk/invoices/export.xlsx', exportQuery)} download>
            Download XLSX
          </Button>
          {kind !== 'credit_note' && (
            <Button component={Link} to={`/invoices/new/${kind}`}>
              New {kindLabel(kind).toLowerCase()}
            </Button>
          )}
        </Group>
      </Group>

      <form role="search" aria-label="Filter the register" onSubmit={(e) => e.preventDefault()}>
        <Group align="flex-end" gap="sm">
          <Select
            label="Status"
            data={STATUS_OPTIONS}
            value={filters.status ?? ''}
            onChange={(v) => setFilter('status', v)}
            w={140}
            allowDeselect={false}
          />
          <Select
            label="Financial year"
            data={[{ value: '', label: 'Any year' }, ...recentFinancialYears(todayKey()).map((y) => ({ value: y, label: y }))]}
            value={filters.fy ?? ''}
            onChange={(v) => setFilter('fy', v)}
            w={130}
            allowDeselect={false}
          />
          <DayField label="From" placeholder="Any day" value={filters.from ?? null} onChange={(v) => setFilter('from', v)} clearable w={150} maxDate={filters.to} />
          <DayField label="To" placeholder="Any day" value={filters.to ?? null} onChange={(v) => setFilter('to', v)} clearable w={150} minDate={filters.from} />
          <TextInput
            label="Consumer"
            defaultValue={filters.consumer ?? ''}
            onChange={(e) => setTyped('consumer', e.currentTarget.value)}
            w={180}
          />
          <TextInput
            label="Number"
            defaultValue={filters.number ?? ''}
            onChange={(e) => setTyped('number', e.currentTarget.value)}
            w={160}
          />
          {kind !== 'credit_note' && (
            <Checkbox
              label="Overdue only"
              checked={!!filters.overdue}
              onChange={(e) => setFilter('overdue', e.currentTarget.checked ? '1' : null)}
              mb={8}
            />
          )}
        </Group>
      </form>

      {query.isPending ? (
        <PageLoader />
      ) : !query.data ? (
        <LoadFailure error={query.error} onRetry={() => void query.refetch()} />
      ) : (
        <>
          <Text role="status" size="sm">
            {matchCount(query.data.totalRows, 'document', 'documents')} these filters
            {pages > 1 ? `; page ${page} of ${pages}` : ''}.
          </Text>
          <Table.ScrollContainer minWidth={960}>
            <Table className="register" striped highlightOnHover withTableBorder stickyHeader fz="sm" verticalSpacing={6} horizontalSpacing="xs">
              <caption>
                <VisuallyHidden>{kindPlural(kind)}</VisuallyHidden>
              </caption>
              <Table.Thead>
                {table.getHeaderGroups().map((group) => (
                  <Table.Tr key={group.id}>
                    {group.headers.map((header) => {
                      const sorted = header.column.getIsSorted();
                      const amount = (header.column.columnDef.meta as ColumnMeta | undefined)?.amount;
                      return (
                        <Table.Th
                          key={header.id}
                          className={amount ? 'amount' : undefined}
                          aria-sort={sorted === 'asc' ? 'ascending' : sorted === 'desc' ? 'descending' : undefined}
                        >
                          {header.column.getCanSort() ? (
                            <button type="button" onClick={header.column.getToggleSortingHandler()}>
                              {flexRender(header.column.columnDef.header, header.getContext())}
                              {sorted === 'asc' ? ' ▲' : sorted === 'desc' ? ' ▼' : ''}
                            </button>
                          ) : (
                            flexRender(header.column.columnDef.header, header.getContext())
                          )}
                        </Table.Th>
                      );
                    })}
                  </Table.Tr>
                ))}
              </Table.Thead>
              <Table.Tbody>
                {table.getRowModel().rows.length === 0 ? (
                  <Table.Tr>
                    <Table.Td colSpan={columns.length}>No documents match these filters.</Table.Td>
                  </Table.Tr>
                ) : (
                  table.getRowModel().rows.map((row) => (
                    <Table.Tr key={row.id}>
                      {row.getVisibleCells().map((cell) => (
                        <Table.Td key={cell.id} className={cellClass(cell.column.columnDef.meta as ColumnMeta | undefined)}>
                          {flexRender(cell.column.columnDef.cell, cell.getContext())}
                        </Table.Td>
                      ))}
                    </Table.Tr>
                  ))
                )}
              </Table.Tbody>
              {totals && (
                <Table.Tfoot>
                  <Table.Tr>
                    <Table.Th colSpan={LEADING_COLUMNS} scope="row">
                      Totals of the filtered rows
                    </Table.Th>
                    {table
                      .getVisibleLeafColumns()
                      .slice(LEADING_COLUMNS)
                      .map((column) => {
                        const amount = (column.columnDef.meta as ColumnMeta | undefined)?.amount;
                        return (
                          <Table.Th key={column.id} className={amount ? 'amount' : undefined}>
                            {amount ? inrPaise(totals[column.id as keyof RegisterTotals]) : ''}
                          </Table.Th>
                        );
                      })}
                  </Table.Tr>
                </Table.Tfoot>
              )}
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
          {query.isError && (
            <Alert color="red" role="alert">
              {errorText(query.error)}
            </Alert>
          )}
        </>
      )}
    </Stack>
  );
}
