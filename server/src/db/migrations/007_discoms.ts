/*
 * Creates a lookup table and fills it from the constant list below, in three steps: table, unique
 * index, then one insert. Each tuple is turned into a row whose id is built from its code, so the
 * ids are the same in every database this runs on. The index is in place before the rows arrive,
 * so the insert itself checks the list for repeats.
 */
import type { Kysely } from 'kysely';

// The master list of electricity distribution companies (DISCOMs), one row per company with the state
// or union territory it serves. Shared by every installer: it carries no company.

const DISCOMS: ReadonlyArray<[code: string, state: string, name: string]> = [
  ['an-ed', 'Andaman and Nicobar Islands', 'Electricity Department, Andaman and Nicobar Administration'],
  ['ap-apcpdcl', 'Andhra Pradesh', 'Andhra Pradesh Central Power Distribution Corporation Ltd (APCPDCL)'],
  ['ap-apepdcl', 'Andhra Pradesh', 'Andhra Pradesh Eastern Power Distribution Company Ltd (APEPDCL)'],
  ['ap-apspdcl', 'Andhra Pradesh', 'Andhra Pradesh Southern Power Distribution Company Ltd (APSPDCL)'],
  ['ar-dop', 'Arunachal Pradesh', 'Department of Power, Arunachal Pradesh'],
  ['as-apdcl', 'Assam', 'Assam Power Distribution Company Ltd (APDCL)'],
  ['br-nbpdcl', 'Bihar', 'North Bihar Power Distribution Company Ltd (NBPDCL)'],
  ['br-sbpdcl', 'Bihar', 'South Bihar Power Distribution Company Ltd (SBPDCL)'],
  ['ch-cpdl', 'Chandigarh', 'Chandigarh Power Distribution Ltd (CPDL)'],
  ['cg-cspdcl', 'Chhattisgarh', 'Chhattisgarh State Power Distribution Company Ltd (CSPDCL)'],
  ['dd-dnhddpdcl', 'Dadra and Nagar Haveli and Daman and Diu', 'DNH and DD Power Distribution Corporation Ltd'],
  ['dl-brpl', 'Delhi', 'BSES Rajdhani Power Ltd (BRPL)'],
  ['dl-bypl', 'Delhi', 'BSES Yamuna Power Ltd (BYPL)'],
  ['dl-ndmc', 'Delhi', 'New Delhi Municipal Council (NDMC)'],
  ['dl-tpddl', 'Delhi', 'Tata Power Delhi Distribution Ltd (TPDDL)'],
  ['ga-ged', 'Goa', 'Goa Electricity Department'],
  ['gj-dgvcl', 'Gujarat', 'Dakshin Gujarat Vij Company Ltd (DGVCL)'],
  ['gj-mgvcl', 'Gujarat', 'Madhya Gujarat Vij Company Ltd (MGVCL)'],
  ['gj-pgvcl', 'Gujarat', 'Paschim Gujarat Vij Company Ltd (PGVCL)'],
  ['gj-torrent', 'Gujarat', 'Torrent Power Ltd'],
  ['gj-ugvcl', 'Gujarat', 'Uttar Gujarat Vij Company Ltd (UGVCL)'],
  ['hr-dhbvn', 'Haryana', 'Dakshin Haryana Bijli Vitran Nigam (DHBVN)'],
  ['hr-uhbvn', 'Haryana', 'Uttar Haryana Bijli Vitran Nigam (UHBVN)'],
  ['hp-hpsebl', 'Himachal Pradesh', 'Himachal Pradesh State Electricity Board Ltd (HPSEBL)'],
  ['jk-jpdcl', 'Jammu and Kashmir', 'Jammu Power Distribution Corporation Ltd (JPDCL)'],
  ['jk-kpdcl', 'Jammu and Kashmir', 'Kashmir Power Distribution Corporation Ltd (KPDCL)'],
  ['jh-jbvnl', 'Jharkhand', 'Jharkhand Bijli Vitran Nigam Ltd (JBVNL)'],
  ['jh-tsuisl', 'Jharkhand', 'Tata Steel Utilities and Infrastructure Services Ltd (Jamshedpur)'],
  ['ka-bescom', 'Karnataka', 'Bangalore Electricity Supply Company Ltd (BESCOM)'],
  ['ka-cesc', 'Karnataka', 'Chamundeshwari Electricity Supply Corporation Ltd (CESC Mysore)'],
  ['ka-gescom', 'Karnataka', 'Gulbarga Electricity Supply Company Ltd (GESCOM)'],
  ['ka-hescom', 'Karnataka', 'Hubli Electricity Supply Company Ltd (HESCOM)'],
  ['ka-mescom', 'Karnataka', 'Mangalore Electricity Supply Company Ltd (MESCOM)'],
  ['kl-kseb', 'Kerala', 'Kerala State Electricity Board Ltd (KSEBL)'],
  ['kl-tced', 'Kerala', 'Thrissur Corporation Electricity Department'],
  ['la-pdd', 'Ladakh', 'Power Development Department, Ladakh'],
  ['ld-ed', 'Lakshadweep', 'Electricity Department, Lakshadweep'],
  ['mp-mpcz', 'Madhya Pradesh', 'Madhya Pradesh Madhya Kshetra Vidyut Vitaran Company Ltd (Bhopal)'],
  ['mp-mpwz', 'Madhya Pradesh', 'Madhya Pradesh Paschim Kshetra Vidyut Vitaran Company Ltd (Indore)'],
  ['mp-mpez', 'Madhya Pradesh', 'Madhya Pradesh Poorv Kshetra Vidyut Vitaran Company Ltd (Jabalpur)'],
  ['mh-aeml', 'Maharashtra', 'Adani Electricity Mumbai Ltd (AEML)'],
  ['mh-best', 'Maharashtra', 'Brihanmumbai Electric Supply and Transport Undertaking (BEST)'],
  ['mh-msedcl', 'Maharashtra', 'Maharashtra State Electricity Distribution Company Ltd (MSEDCL)'],
  ['mh-tatapower', 'Maharashtra', 'Tata Power Company Ltd (Mumbai Distribution)'],
  ['mn-mspdcl', 'Manipur', 'Manipur State Power Distribution Company Ltd (MSPDCL)'],
  ['ml-mepdcl', 'Meghalaya', 'Meghalaya Power Distribution Corporation Ltd (MePDCL)'],
  ['mz-ped', 'Mizoram', 'Power and Electricity Department, Mizoram'],
  ['nl-dop', 'Nagaland', 'Department of Power, Nagaland'],
  ['od-tpcodl', 'Odisha', 'TP Central Odisha Distribution Ltd (TPCODL)'],
  ['od-tpnodl', 'Odisha', 'TP Northern Odisha Distribution Ltd (TPNODL)'],
  ['od-tpsodl', 'Odisha', 'TP Southern Odisha Distribution Ltd (TPSODL)'],
  ['od-tpwodl', 'Odisha', 'TP Western Odisha Distribution Ltd (TPWODL)'],
  ['py-ed', 'Puducherry', 'Electricity Department, Puducherry'],
  ['pb-pspcl', 'Punjab', 'Punjab State Power Corporation Ltd (PSPCL)'],
  ['rj-avvnl', 'Rajasthan', 'Ajmer Vidyut Vitran Nigam Ltd (AVVNL)'],
  ['rj-jdvvnl', 'Rajasthan', 'Jodhpur Vidyut Vitran Nigam Ltd (JdVVNL)'],
  ['rj-jvvnl', 'Rajasthan', 'Jaipur Vidyut Vitran Nigam Ltd (JVVNL)'],
  ['sk-epd', 'Sikkim', 'Energy and Power Department, Sikkim'],
  ['tn-tnpdcl', 'Tamil Nadu', 'Tamil Nadu Power Distribution Corporation Ltd (TNPDCL)'],
  ['ts-tgnpdcl', 'Telangana', 'Northern Power Distribution Company of Telangana Ltd (TGNPDCL)'],
  ['ts-tgspdcl', 'Telangana', 'Southern Power Distribution Company of Telangana Ltd (TGSPDCL)'],
  ['tr-tsecl', 'Tripura', 'Tripura State Electricity Corporation Ltd (TSECL)'],
  ['up-dvvnl', 'Uttar Pradesh', 'Dakshinanchal Vidyut Vitran Nigam Ltd (DVVNL)'],
  ['up-kesco', 'Uttar Pradesh', 'Kanpur Electricity Supply Company Ltd (KESCo)'],
  ['up-mvvnl', 'Uttar Pradesh', 'Madhyanchal Vidyut Vitran Nigam Ltd (MVVNL)'],
  ['up-npcl', 'Uttar Pradesh', 'Noida Power Company Ltd (NPCL)'],
  ['up-puvvnl', 'Uttar Pradesh', 'Purvanchal Vidyut Vitran Nigam Ltd (PuVVNL)'],
  ['up-pvvnl', 'Uttar Pradesh', 'Paschimanchal Vidyut Vitran Nigam Ltd (PVVNL)'],
  ['uk-upcl', 'Uttarakhand', 'Uttarakhand Power Corporation Ltd (UPCL)'],
  ['wb-cesc', 'West Bengal', 'CESC Ltd (Kolkata)'],
  ['wb-ipcl', 'West Bengal', 'India Power Corporation Ltd (IPCL)'],
  ['wb-wbsedcl', 'West Bengal', 'West Bengal State Electricity Distribution Company Ltd (WBSEDCL)'],
];

/**
 * The steps depend on each other: the index and the insert both need the table. Creation has no
 * "if not exists" guard, so running this against a database that already has the table fails at
 * the first statement instead of adding the rows twice.
 */
export async function up(db: Kysely<any>): Promise<void> {
  // The id is readable text supplied by the insert, not generated by the database. All three
  // columns are required, so a row cannot lack its state or its name. There is no company_id here,
  // unlike the tables that belong to one company, so deleting a company leaves these rows alone.
  await db.schema
    .createTable('discoms')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('state', 'text', (c) => c.notNull())
    .execute();
  // A name may occur once per state, while the same name under two states would be accepted. With
  // state as the leading column, the index also serves a lookup of one state and returns its names
  // in sorted order: for Goa it reaches a single entry, for Gujarat five neighbouring ones. A
  // search by name alone cannot use that leading column.
  await db.schema.createIndex('discoms_state_name').on('discoms').columns(['state', 'name']).unique().execute();
  // The tuple order is code, state, name, and the destructuring must follow it: swapping the last
  // two would still compile, since both are strings, and would store states as names. For example,
  // ['gj-torrent', 'Gujarat', 'Torrent Power Ltd'] becomes id 'discom-gj-torrent', state
  // 'Gujarat', name 'Torrent Power Ltd'. The state prefix keeps short codes apart: the two cesc
  // entries become 'discom-ka-cesc' and 'discom-wb-cesc'. All rows go in one statement, so a
  // repeated code or a repeated state and name pair makes the insert fail. Changing a code changes
  // the id that other records may hold.
  await db
    .insertInto('discoms')
    .values(DISCOMS.map(([code, state, name]) => ({ id: `discom-${code}`, name, state })))
    .execute();
}
