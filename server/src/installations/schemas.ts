import { IdParams, MESSAGE, MULTIPART, Nullable, OneOf, Type, UploadForm } from '../http/schema';

// The installation routes' contract. Every route answers 409 while the application is not installed.
// The bodies list their fields; the readers (inverterBody.ts, moduleRows.ts) keep the limits with
// their sentences, which come after the access checks, and a module row's sentence names the row.

const Text = Nullable(Type.String());
const TEXTS = '"inverterSerials" must be a list of texts.';

/** One module row: of the certificate's reading while it waits to be checked, else as a person confirmed it. */
const ModuleReply = Type.Object({
  make: Text,
  model: Text,
  wattage_wp: Nullable(Type.Number()),
  quantity: Type.Integer(),
  serials: Type.Array(Type.String()),
  warnings: Type.Array(Type.String(), { description: "the row's warnings; those on serials stored elsewhere begin with \"Already stored\"" }),
});

export const InstallationReply = Type.Object({
  application_id: Type.String(),
  has_dcr_file: Type.Boolean(),
  dcr_file_name: Text,
  inverter_make: Text,
  inverter_count: Nullable(Type.Integer()),
  inverter_serials: Type.Array(Type.String()),
  inverter_notes: Text,
  warnings: Type.Array(Type.String()),
  modules: Type.Array(ModuleReply),
  dcr_status: OneOf(['none', 'review', 'failed', 'confirmed'] as const, {
    description: 'the reading of the certificate: "review" waits for a person to check its rows',
  }),
  dcr_extract_error: Nullable(Type.String({ description: 'what went wrong or is doubtful in the reading' })),
  module_count: Type.Integer(),
  issued_from_stock: Type.Object(
    {
      modules: Type.Array(
        Type.Object({ item_name: Type.String(), make: Text, model: Text, wattage_wp: Nullable(Type.Number()), quantity: Type.Integer(), serials: Type.Array(Type.String()) }),
      ),
      inverters: Type.Array(
        Type.Object({ item_name: Type.String(), make: Text, model: Text, capacity_kw: Nullable(Type.Number()), quantity: Type.Integer(), serials: Type.Array(Type.String()) }),
      ),
    },
    { description: 'the modules and inverters issued to this job from stock, by item, with their serial numbers: the rows to offer for its modules and inverters' },
  ),
});

const Installation = { 200: InstallationReply };

export const OneInstallation = { params: IdParams, response: Installation };

export const SaveInverter = {
  params: IdParams,
  description: 'Replaces the inverter details; a key left out is cleared.',
  body: Type.Object({
    inverterMake: Type.Optional(Text),
    inverterCount: Type.Optional(Nullable(Type.Number({ description: 'a whole number, 1 to 1000' }))),
    inverterSerials: Type.Optional(
      Nullable(Type.Array(Type.String({ [MESSAGE]: TEXTS }), { [MESSAGE]: TEXTS, description: 'at most 200, each at most 64 characters' })),
    ),
    inverterNotes: Type.Optional(Text),
  }),
  response: Installation,
};

export const UploadCertificate = {
  params: IdParams,
  description: 'Stores the DCR certificate in place of an earlier one and answers after reading it.',
  body: { content: { [MULTIPART]: { schema: UploadForm('the DCR certificate: PDF, JPEG or PNG, at most 5,242,880 bytes') } } },
  response: Installation,
};

export const ReadCertificateAgain = {
  params: IdParams,
  description: 'Reads the stored certificate again; the confirmed rows stay until the new reading is confirmed.',
  response: Installation,
};

export const RemoveCertificate = { params: IdParams, response: Installation };

export const CertificateLink = {
  params: IdParams,
  response: { 200: Type.Object({ url: Type.String({ description: 'a link to the stored certificate, valid 15 minutes' }) }) },
};

// A row's fields are described here and checked by the route, whose sentence names the row.
const ModuleRowBody = Type.Unsafe<unknown>({
  description: 'one make and model of module',
  properties: {
    make: { description: 'text or null, at most 100 characters' },
    model: { description: 'text or null, at most 100 characters' },
    wattage_wp: { description: 'watts above 0, or null' },
    quantity: { description: 'a whole number, 1 or more (required)' },
    serials: { description: 'a list of texts, each at most 64 characters' },
  },
});

export const ConfirmModules = {
  params: IdParams,
  description: 'Stores the module rows a person confirmed, in their order.',
  body: Type.Object({
    modules: Type.Array(ModuleRowBody, { [MESSAGE]: '"modules" must be a list of module rows.', description: 'at most 100 rows' }),
  }),
  response: Installation,
};
