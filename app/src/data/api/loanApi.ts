import { LoanInfo, type LoanStepKey } from '../models/loanInfo';
import { SolarApi } from './solarApi';

/** The loan details as they are stored; without a loan only the answer (and the consent to drop stage dates). */
export type LoanBody =
  | {
      hasLoan: true;
      bankName: string;
      loanApplicationNo: string;
      officialName: string;
      officialMobile: string;
      officialEmail: string;
    }
  | { hasLoan: false; confirmClear?: true };

declare module './solarApi' {
  interface SolarApi {
    loan(applicationId: string): Promise<LoanInfo>;
    /** Records a stage of the loan on `date` (yyyy-MM-dd). */
    loanStage(applicationId: string, stage: LoanStepKey, date: string): Promise<LoanInfo>;
    saveLoan(applicationId: string, body: LoanBody): Promise<LoanInfo>;
  }
}

const loanPath = (id: string) => `/applications/${encodeURIComponent(id)}/loan`;

SolarApi.prototype.loan = function (this: SolarApi, applicationId: string) {
  return this.run(async () => LoanInfo.fromJson(this.map(await this.get(loanPath(applicationId)))));
};

SolarApi.prototype.loanStage = function (this: SolarApi, applicationId: string, stage: LoanStepKey, date: string) {
  return this.run(async () =>
    LoanInfo.fromJson(this.map(await this.post(`${loanPath(applicationId)}/stage`, { body: { stage, date } }))),
  );
};

SolarApi.prototype.saveLoan = function (this: SolarApi, applicationId: string, body: LoanBody) {
  return this.run(async () => LoanInfo.fromJson(this.map(await this.put(loanPath(applicationId), { body }))));
};
