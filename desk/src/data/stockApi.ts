/** The desk's stock operations: the item master, receipts, wastage, ledgers, the valuation and reorder. */
import { request } from './http';
import {
  itemToJson,
  itemsPageFromJson,
  ledgerFromJson,
  receiptFromJson,
  receiptsPageFromJson,
  reorderFromJson,
  serialsFromJson,
  stockItemFromJson,
  valuationFromJson,
  type ItemKind,
  type ItemValues,
  type ReceiptBody,
} from './stockRecords';
import { loose, optText } from './read';
import type { Body, Query, Reply } from './wire';

const id = (value: string) => encodeURIComponent(value);
export const STOCK_PAGE_SIZE = 50;

export interface ItemFilters {
  q?: string;
  kind?: ItemKind;
  archived?: boolean;
  belowReorder?: boolean;
}

export const itemsQuery = (f: ItemFilters) =>
  ({ q: f.q, kind: f.kind, archived: f.archived, below_reorder: f.belowReorder }) satisfies Query<'/desk/stock/items', 'get'>;

export interface ReceiptFilters {
  q?: string;
  from?: string;
  to?: string;
}

export interface ReceiptLineInput {
  itemId: string;
  qty: number;
  rate: number;
  serials: string[];
}

export interface ReceiptInput {
  supplier: string;
  supplierInvoice: string;
  supplierInvoiceDate: string;
  receivedOn: string | null;
  note: string;
  lines: ReceiptLineInput[];
}

export const receiptToJson = (r: ReceiptInput): ReceiptBody => ({
  supplier: r.supplier.trim(),
  supplier_invoice: r.supplierInvoice.trim(),
  supplier_invoice_date: r.supplierInvoiceDate,
  received_on: r.receivedOn ?? undefined,
  note: r.note.trim() || null,
  lines: r.lines.map((l) => ({ item_id: l.itemId, qty: l.qty, rate: l.rate, serials: l.serials.length ? l.serials : undefined })),
});

export const stockApi = {
  async items(filters: ItemFilters, page: number, perPage = STOCK_PAGE_SIZE) {
    return itemsPageFromJson(
      await request('/desk/stock/items', { query: { ...itemsQuery(filters), page, per_page: perPage } satisfies Query<'/desk/stock/items', 'get'> }),
    );
  },
  async item(itemId: string) {
    return stockItemFromJson(await request(`/desk/stock/items/${id(itemId)}`));
  },
  async createItem(values: ItemValues) {
    return stockItemFromJson(await request('/desk/stock/items', { body: itemToJson(values) }));
  },
  async updateItem(itemId: string, values: ItemValues) {
    return stockItemFromJson(await request(`/desk/stock/items/${id(itemId)}`, { method: 'PUT', body: itemToJson(values) }));
  },
  async setArchived(itemId: string, archived: boolean) {
    return stockItemFromJson(await request(`/desk/stock/items/${id(itemId)}/${archived ? 'archive' : 'restore'}`, { method: 'POST' }));
  },
  /** Deletes an item nothing happened to; one in use is refused (archive it instead). */
  async deleteItem(itemId: string) {
    await request(`/desk/stock/items/${id(itemId)}`, { method: 'DELETE' });
  },
  async ledger(itemId: string, days: { from?: string; to?: string }, page: number) {
    return ledgerFromJson(
      await request(`/desk/stock/items/${id(itemId)}/ledger`, {
        query: { ...days, page, per_page: STOCK_PAGE_SIZE } satisfies Query<'/desk/stock/items/{id}/ledger', 'get'>,
      }),
    );
  },
  /** Where a serial number is, in words; null when the company has never had it. */
  async findSerial(serial: string): Promise<string | null> {
    const reply = loose<Reply<'/desk/stock/serial', 'get'>>(
      await request('/desk/stock/serial', { query: { serial: serial.trim() } satisfies Query<'/desk/stock/serial', 'get'> }),
    );
    return optText(reply, 'where');
  },
  async serials(itemId: string, filters: { status?: string; q?: string }, page: number) {
    const query = {
      status: filters.status as Query<'/desk/stock/items/{id}/serials', 'get'>['status'],
      q: filters.q,
      page,
      per_page: STOCK_PAGE_SIZE,
    } satisfies Query<'/desk/stock/items/{id}/serials', 'get'>;
    return serialsFromJson(await request(`/desk/stock/items/${id(itemId)}/serials`, { query }));
  },
  async valuation(day: string | null) {
    return valuationFromJson(await request('/desk/stock/valuation', { query: { day: day ?? undefined } satisfies Query<'/desk/stock/valuation', 'get'> }));
  },
  async reorder() {
    return reorderFromJson(await request('/desk/stock/reorder'));
  },
  async receipts(filters: ReceiptFilters, page: number) {
    return receiptsPageFromJson(
      await request('/desk/stock/receipts', { query: { ...filters, page, per_page: STOCK_PAGE_SIZE } satisfies Query<'/desk/stock/receipts', 'get'> }),
    );
  },
  async receipt(receiptId: string) {
    return receiptFromJson(await request(`/desk/stock/receipts/${id(receiptId)}`));
  },
  async receive(input: ReceiptInput) {
    return receiptFromJson(await request('/desk/stock/receipts', { body: receiptToJson(input) }));
  },
  async wastage(input: { itemId: string; qty: number; reason: string; day: string | null; serials: string[] }) {
    const body = {
      item_id: input.itemId,
      qty: input.qty,
      reason: input.reason.trim(),
      day: input.day ?? undefined,
      serials: input.serials.length ? input.serials : undefined,
    } satisfies Body<'/desk/stock/wastage', 'post'>;
    await request('/desk/stock/wastage', { body });
  },
};
