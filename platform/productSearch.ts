// The product search's full-text index: an FTS5 table of trigrams over each product's English name and
// SKU, kept by triggers in the same statement (and so the same transaction) as every write to `products`.
// A search of three characters or more is answered from the index (a substring match, as LIKE '%…%'
// would give, without reading the table); a shorter one has no trigram and is matched by LIKE.

const TABLE = 'product_search';

/** Whether a table is the index or one of the tables FTS5 keeps it in. */
export const isSearchIndexTable = (name: string) => name === TABLE || name.startsWith(`${TABLE}_`);

/** The index and its triggers, made with the schema. Its rows carry the product's rowid. */
export const PRODUCT_SEARCH_SCHEMA = `
CREATE VIRTUAL TABLE ${TABLE} USING fts5(name, sku, tokenize = 'trigram');
CREATE TRIGGER product_search_insert AFTER INSERT ON products BEGIN
  INSERT INTO ${TABLE} (rowid, name, sku) VALUES (new.rowid, json_extract(new.name, '$.en'), new.sku);
END;
CREATE TRIGGER product_search_update AFTER UPDATE OF name, sku ON products BEGIN
  UPDATE ${TABLE} SET name = json_extract(new.name, '$.en'), sku = new.sku WHERE rowid = new.rowid;
END;
CREATE TRIGGER product_search_delete AFTER DELETE ON products BEGIN
  DELETE FROM ${TABLE} WHERE rowid = old.rowid;
END;
`;

const like = (text: string) => `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;

/** The shortest text the trigram index can answer. */
const INDEXED_LENGTH = 3;

/**
 * The condition on `products` (as `alias`) for a search text: its name or SKU holds the text, ignoring
 * case, or its barcode is the text.
 */
export function productSearchCondition(text: string, alias = 'p'): { sql: string; args: unknown[]; byRowid: boolean } {
  if ([...text].length < INDEXED_LENGTH) {
    return {
      sql: `(json_extract(${alias}.name, '$.en') LIKE ? ESCAPE '\\' OR ${alias}.sku LIKE ? ESCAPE '\\' OR ${alias}.barcode = ?)`,
      args: [like(text), like(text), text],
      byRowid: false,
    };
  }
  // one phrase of the whole text: its trigrams in a row, that is the text as a substring
  const phrase = `"${text.replace(/"/g, '""')}"`;
  return {
    // one list of rowids from the two indexes, so the table is never scanned
    sql: `${alias}.rowid IN (SELECT rowid FROM ${TABLE} WHERE ${TABLE} MATCH ? UNION ALL SELECT rowid FROM products WHERE barcode = ?)`,
    args: [phrase, text],
    // the condition is a list of rowids
    byRowid: true,
  };
}
