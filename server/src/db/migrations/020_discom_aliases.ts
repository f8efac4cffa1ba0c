/*
 * Adds a text column of alternative names to the discoms table and fills it from a fixed map. Each
 * map key is the row's id without its "discom-" prefix, and each list is stored whole, as one JSON
 * text, in its row. The column must exist before the loop writes to it, so the steps are awaited
 * in turn. Some names contain others: "CESC" of wb-cesc also begins "CESC Mysore" of ka-cesc, so a
 * bare substring test on these lists cannot tell such DISCOMs apart.
 */
import type { Kysely } from 'kysely';

// What the DISCOMs' bills print instead of the master list's name: short names, former names (a
// DISCOM renamed with its state, or taken over) and websites. Kept as a JSON list of texts.

const ALIASES: Record<string, string[]> = {
  'ap-apcpdcl': ['APCPDCL', 'apcpdcl.in'],
  'ap-apepdcl': ['APEPDCL', 'EPDCL', 'Eastern Power Distribution Company of Andhra Pradesh', 'apeasternpower.com'],
  'ap-apspdcl': ['APSPDCL', 'SPDCL', 'Southern Power Distribution Company of Andhra Pradesh', 'apspdcl.in'],
  'as-apdcl': ['APDCL', 'ASEB', 'apdcl.org'],
  'br-nbpdcl': ['NBPDCL', 'nbpdcl.co.in'],
  'br-sbpdcl': ['SBPDCL', 'sbpdcl.co.in'],
  'ch-cpdl': ['CPDL', 'Electricity Department Chandigarh', 'chandigarhpower.com'],
  'cg-cspdcl': ['CSPDCL', 'CSEB', 'cspdcl.co.in'],
  'dd-dnhddpdcl': ['DNHDDPDCL', 'DNHPDCL'],
  'dl-brpl': ['BRPL', 'BSES Rajdhani'],
  'dl-bypl': ['BYPL', 'BSES Yamuna'],
  'dl-ndmc': ['NDMC', 'ndmc.gov.in'],
  'dl-tpddl': ['TPDDL', 'NDPL', 'North Delhi Power Ltd', 'Tata Power-DDL', 'tatapower-ddl.com'],
  'ga-ged': ['Electricity Department Goa', 'goaelectricity.gov.in'],
  'gj-dgvcl': ['DGVCL', 'dgvcl.com'],
  'gj-mgvcl': ['MGVCL', 'mgvcl.com'],
  'gj-pgvcl': ['PGVCL', 'pgvcl.com'],
  'gj-torrent': ['Torrent Power', 'torrentpower.com'],
  'gj-ugvcl': ['UGVCL', 'ugvcl.com'],
  'hr-dhbvn': ['DHBVN', 'DHBVNL', 'Dakshin Haryana Bijli Vitran Nigam Ltd', 'dhbvn.org.in'],
  'hr-uhbvn': ['UHBVN', 'UHBVNL', 'Uttar Haryana Bijli Vitran Nigam Ltd', 'uhbvn.org.in'],
  'hp-hpsebl': ['HPSEBL', 'HPSEB', 'hpseb.in'],
  'jk-jpdcl': ['JPDCL', 'JKPDD'],
  'jk-kpdcl': ['KPDCL'],
  'jh-jbvnl': ['JBVNL', 'JSEB', 'jbvnl.co.in'],
  'jh-tsuisl': ['TSUISL', 'JUSCO', 'Jamshedpur Utilities and Services Company'],
  'ka-bescom': ['BESCOM', 'bescom.co.in', 'bescom.karnataka.gov.in'],
  'ka-cesc': ['CESC Mysore', 'CESCOM', 'cescmysore.in', 'cesc.karnataka.gov.in'],
  'ka-gescom': ['GESCOM', 'Kalaburagi Electricity Supply Company', 'gescom.in'],
  'ka-hescom': ['HESCOM', 'hescom.co.in'],
  'ka-mescom': ['MESCOM', 'mescom.in'],
  'kl-kseb': ['KSEBL', 'KSEB', 'Kerala State Electricity Board Limited', 'kseb.in'],
  'kl-tced': ['TCED'],
  'la-pdd': ['PDD Ladakh'],
  'mp-mpcz': ['MPCZ', 'MPMKVVCL', 'MP Madhya Kshetra Vidyut Vitaran', 'Central Discom', 'portal.mpcz.in', 'mpcz.co.in'],
  'mp-mpwz': ['MPWZ', 'MP Paschim Kshetra Vidyut Vitaran', 'West Discom', 'mpwz.co.in'],
  'mp-mpez': ['MPEZ', 'MP Poorv Kshetra Vidyut Vitaran', 'East Discom', 'mpez.co.in'],
  'mh-aeml': ['AEML', 'Adani Electricity', 'Reliance Energy', 'Reliance Infrastructure', 'adanielectricity.com'],
  'mh-best': ['BEST', 'BEST Undertaking', 'bestundertaking.com'],
  'mh-msedcl': ['MSEDCL', 'MAHADISCOM', 'MSEB', 'Mahavitaran', 'mahadiscom.in'],
  'mh-tatapower': ['Tata Power Mumbai', 'tatapower.com'],
  'mn-mspdcl': ['MSPDCL', 'mspdcl.com'],
  'ml-mepdcl': ['MePDCL', 'MeECL', 'meecl.nic.in'],
  'od-tpcodl': ['TPCODL', 'CESU', 'tpcentralodisha.com'],
  'od-tpnodl': ['TPNODL', 'NESCO', 'tpnodl.com'],
  'od-tpsodl': ['TPSODL', 'SOUTHCO', 'tpsouthernodisha.com'],
  'od-tpwodl': ['TPWODL', 'WESCO', 'tpwesternodisha.com'],
  'pb-pspcl': ['PSPCL', 'PSEB', 'pspcl.in'],
  'rj-avvnl': ['AVVNL', 'energy.rajasthan.gov.in/avvnl'],
  'rj-jdvvnl': ['JdVVNL', 'JDVVNL'],
  'rj-jvvnl': ['JVVNL', 'energy.rajasthan.gov.in/jvvnl'],
  'tn-tnpdcl': ['TNPDCL', 'TANGEDCO', 'TNEB', 'Tamil Nadu Generation and Distribution Corporation', 'tnebltd.gov.in', 'tangedco.gov.in'],
  'ts-tgnpdcl': ['TGNPDCL', 'TSNPDCL', 'Northern Power Distribution Company of Telangana', 'tgnpdcl.com', 'tsnpdcl.in'],
  'ts-tgspdcl': ['TGSPDCL', 'TSSPDCL', 'Southern Power Distribution Company of Telangana', 'tssouthernpower.com', 'tgsouthernpower.org'],
  'tr-tsecl': ['TSECL', 'tsecl.in'],
  'up-dvvnl': ['DVVNL', 'dvvnl.org'],
  'up-kesco': ['KESCO', 'KESCo', 'kesco.co.in'],
  'up-mvvnl': ['MVVNL', 'mvvnl.in'],
  'up-npcl': ['NPCL', 'noidapower.com'],
  'up-puvvnl': ['PUVVNL', 'PuVVNL', 'puvvnl.up.gov.in'],
  'up-pvvnl': ['PVVNL', 'pvvnl.org'],
  'uk-upcl': ['UPCL', 'Uttaranchal Power Corporation', 'upcl.org'],
  'wb-cesc': ['CESC', 'Calcutta Electric Supply Corporation', 'cesc.co.in'],
  'wb-ipcl': ['IPCL', 'indiapower.com'],
  'wb-wbsedcl': ['WBSEDCL', 'WBSEB', 'wbsedcl.in'],
};

/**
 * With Kysely<any> the compiler checks neither table nor column names here, so a misspelt one
 * shows up only when the migration runs. Running it a second time on the same database fails at
 * the first statement, because the column is already there.
 */
export async function up(db: Kysely<any>): Promise<void> {
  // The default is what lets a not-null column be added to a table that already holds rows. It is
  // the text of an empty JSON array, so a DISCOM outside the map, or one inserted later without
  // aliases, still parses as a list and needs no null check.
  await db.schema
    .alterTable('discoms')
    .addColumn('aliases', 'text', (c) => c.notNull().defaultTo('[]'))
    .execute();
  // A code with no row in the table matches nothing: its update changes zero rows and raises no
  // error, so a mistyped key in the map would pass unnoticed.
  for (const [code, aliases] of Object.entries(ALIASES)) {
    // For 'kl-tced' this sets the row 'discom-kl-tced' to ["TCED"]. The list replaces the default
    // instead of being merged with it, and spellings keep their case and order.
    await db
      .updateTable('discoms')
      .set({ aliases: JSON.stringify(aliases) })
      .where('id', '=', `discom-${code}`)
      .execute();
  }
}
