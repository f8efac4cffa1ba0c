import { Bill } from '../models/bill';
import { reqStr } from '../models/read';
import type { SendProgress } from './http';
import { SolarApi } from './solarApi';

/** The six values of a bill as a person checked or typed them; null clears a value. */
export interface BillFields {
  consumerName: string | null;
  consumerNumber: string | null;
  discom: string | null;
  sanctionedLoadKw: number | null;
  lastMonthUnits: number | null;
  billAmount: number | null;
}

/** The server reads an uploaded bill before it answers; that may take a while. */
export const billUploadTimeoutMs = 90_000;

declare module './solarApi' {
  interface SolarApi {
    /** Sends a photo or file of the bill; answers the bill as the server read it. */
    uploadBill(leadId: string, file: File, onProgress?: SendProgress): Promise<Bill>;
    /** A bill typed in by hand. */
    addBill(leadId: string, fields: BillFields): Promise<Bill>;
    /** Saves the checked values; this is also how a bill is confirmed. */
    updateBill(billId: string, fields: BillFields): Promise<Bill>;
    deleteBill(billId: string): Promise<void>;
    /** A link to the stored original photo or file. */
    billFileUrl(billId: string): Promise<string>;
  }
}

const leadBillsPath = (leadId: string) => `/leads/${encodeURIComponent(leadId)}/bills`;
const billPath = (billId: string) => `/bills/${encodeURIComponent(billId)}`;

SolarApi.prototype.uploadBill = function (this: SolarApi, leadId: string, file: File, onProgress?: SendProgress) {
  return this.run(async () =>
    Bill.fromJson(this.map(await this.upload(leadBillsPath(leadId), file, { timeoutMs: billUploadTimeoutMs, onProgress }))),
  );
};

SolarApi.prototype.addBill = function (this: SolarApi, leadId: string, fields: BillFields) {
  return this.run(async () => Bill.fromJson(this.map(await this.post(leadBillsPath(leadId), { body: fields }))));
};

SolarApi.prototype.updateBill = function (this: SolarApi, billId: string, fields: BillFields) {
  return this.run(async () => Bill.fromJson(this.map(await this.patch(billPath(billId), { body: fields }))));
};

SolarApi.prototype.deleteBill = function (this: SolarApi, billId: string) {
  return this.run(async () => {
    await this.delete(billPath(billId));
  });
};

SolarApi.prototype.billFileUrl = function (this: SolarApi, billId: string) {
  return this.run(async () => reqStr(this.map(await this.get(`${billPath(billId)}/file-url`)), 'url'));
};
