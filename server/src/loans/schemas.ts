import { IdParams, Nullable, OneOf, Type } from '../http/schema';
import { LOAN_STAGE_KEYS } from './loanRecord';

// The loan routes' contract. The bodies list their fields; the readers (loanBody.ts) keep the checks
// with their sentences, which come after the access checks.

const Text = Nullable(Type.String());
const Day = Nullable(Type.String({ description: 'yyyy-MM-dd' }));

export const LoanReply = Type.Object({
  application_id: Type.String(),
  has_loan: Type.Boolean(),
  bank_name: Text,
  loan_application_no: Text,
  official_name: Text,
  official_mobile: Text,
  official_email: Text,
  submitted_on: Day,
  sanctioned_on: Day,
  disbursed_on: Day,
  next_step: Nullable(OneOf(LOAN_STAGE_KEYS, { description: 'the stage the loan waits for' })),
});

export const OneLoan = { params: IdParams, response: { 200: LoanReply } };

const Field = (description: string) => Type.Optional(Type.Unknown({ description }));

export const SaveLoan = {
  params: IdParams,
  description: 'Saves the loan details; switching to no loan removes recorded stage dates only with confirmClear.',
  body: Type.Object({
    hasLoan: Field('true or false'),
    bankName: Field('required with a loan'),
    loanApplicationNo: Field('text'),
    officialName: Field('text'),
    officialMobile: Field('a 10-digit Indian mobile number'),
    officialEmail: Field('an email address'),
    confirmClear: Field('true to remove the stage dates when switching to no loan'),
  }),
  response: { 200: LoanReply },
};

export const LoanStage = {
  params: IdParams,
  description: 'Records the day of a loan stage.',
  body: Type.Object({
    stage: Field(`one of: ${LOAN_STAGE_KEYS.join(', ')}`),
    date: Field('yyyy-MM-dd, not after today'),
  }),
  response: { 200: LoanReply },
};
