/** One electricity distribution company of the master list, with the state or union territory it serves. */
export interface DiscomsTable {
  id: string;
  name: string;
  state: string;
  /** JSON list of the short names, former names and websites its bills print. */
  aliases: string;
}

export interface DiscomTables {
  discoms: DiscomsTable;
}
