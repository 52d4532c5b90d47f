// The grammar of an ads.txt file (IAB Tech Lab's ads.txt, version 1.1), read
// the way buyers' crawlers read it, with each problem tied to its line:
//
//   <domain of the advertising system>, <the publisher's account id there>, DIRECT|RESELLER[, <certification authority id>][;<extension>]
//   <VARIABLE>=<value>          CONTACT, SUBDOMAIN, INVENTORYPARTNERDOMAIN, OWNERDOMAIN, MANAGERDOMAIN
//   # a comment, on a line of its own or after a record or a variable; blank lines
//
// UTF-8 text, lines ending in LF or CRLF, whitespace around fields ignored.

/**
 * @typedef {{ line: number, message: string }} Problem  line 0: the file as a whole
 * @typedef {{ line: number, domain: string, accountId: string, relationship: 'DIRECT' | 'RESELLER', certificationId?: string, extension?: string }} AdsRecord
 * @typedef {{ line: number, name: string, value: string }} AdsVariable  name in capitals
 * @typedef {{ records: AdsRecord[], variables: AdsVariable[], errors: Problem[], warnings: Problem[] }} AdsTxt
 */

const RELATIONSHIPS = ['DIRECT', 'RESELLER'];
const FIELD_NAMES = ["the advertising system's domain", 'the account id', 'the relationship', 'the certification authority id'];
/** The variables whose value is a domain name. */
export const DOMAIN_VARIABLES = ['SUBDOMAIN', 'INVENTORYPARTNERDOMAIN', 'OWNERDOMAIN'];

/** A host name of two labels or more, the last one not a number: no scheme, no path, no port. */
const isDomain = (value) => value.length <= 253 && /^(?:[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?\.)+(?:[a-z]{2,63}|xn--[a-z0-9-]{1,59})\.?$/i.test(value);

/** @param {Uint8Array} bytes the file as served @returns {AdsTxt} */
export function readAdsTxt(bytes) {
  /** @type {AdsTxt} */
  const file = { records: [], variables: [], errors: [], warnings: [] };
  let text;
  try {
    text = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true }).decode(bytes);
  } catch {
    file.errors.push({ line: 0, message: 'the file is not UTF-8 text' });
    return file;
  }
  if (text.startsWith('\uFEFF')) {
    file.warnings.push({ line: 1, message: 'the file starts with a byte order mark, which some crawlers read as part of the first line' });
    text = text.slice(1);
  }
  text.split(/\r?\n/).forEach((raw, index) => readLine(raw.replace(/#.*$/, '').trim(), index + 1, file));
  if (file.records.length === 0) {
    file.errors.push({
      line: 0,
      message: 'the file has no record, which buyers read as no file at all; if no one may sell, say so with "placeholder.example.com, placeholder, DIRECT, placeholder"',
    });
  }
  return file;
}

function readLine(line, number, file) {
  if (line === '') return;
  const problem = (list) => (message) => list.push({ line: number, message });
  const error = problem(file.errors);
  const variable = /^([a-z]+)\s*=(.*)$/i.exec(line);
  if (variable) readVariable(variable[1].toUpperCase(), variable[2].trim(), number, file, error, problem(file.warnings));
  else readRecord(line, number, file, error, problem(file.warnings));
}

function readRecord(line, number, file, error, warn) {
  const semicolon = line.indexOf(';');
  const extension = semicolon < 0 ? undefined : line.slice(semicolon + 1).trim();
  const fields = (semicolon < 0 ? line : line.slice(0, semicolon)).split(',').map((field) => field.trim());
  if (fields.length < 3 || fields.length > 4) {
    return error(`a record has 3 or 4 fields separated by commas (domain, account id, DIRECT or RESELLER, and an optional certification authority id), not ${fields.length}: "${line}"`);
  }
  const bad = fields.findIndex((field) => field === '' || /\s/.test(field));
  if (bad >= 0) return error(`${FIELD_NAMES[bad]} (field ${bad + 1}) is ${fields[bad] === '' ? 'empty' : `"${fields[bad]}", with whitespace inside`}`);
  const [domain, accountId, relationship, certificationId] = fields;
  if (!isDomain(domain)) return error(`"${domain}" is not a domain name: the first field is the advertising system's domain, e.g. appnexus.com`);
  if (!RELATIONSHIPS.includes(relationship.toUpperCase())) return error(`the relationship must be DIRECT or RESELLER, not "${relationship}"`);
  const record = { line: number, domain: domain.toLowerCase(), accountId, relationship: relationship.toUpperCase(), certificationId, extension };
  const same = file.records.find((other) => other.domain === record.domain && other.accountId === accountId && other.relationship === record.relationship);
  if (same) warn(`the same record as line ${same.line}`);
  file.records.push(record);
}

function readVariable(name, value, number, file, error, warn) {
  if (value === '') return error(`${name} has no value`);
  const earlier = file.variables.filter((other) => other.name === name);
  if (DOMAIN_VARIABLES.includes(name)) {
    if (!isDomain(value)) return error(`${name} must be a domain name, not "${value}"`);
    if (name === 'OWNERDOMAIN' && earlier.length > 0) warn(`a second OWNERDOMAIN: buyers use only the first, line ${earlier[0].line}`);
  } else if (name === 'MANAGERDOMAIN') {
    const [domain, country, ...rest] = value.split(',').map((part) => part.trim());
    if (!isDomain(domain)) return error(`MANAGERDOMAIN must be a domain name, optionally followed by a country code, not "${value}"`);
    if (rest.length > 0 || (country !== undefined && !/^[a-z]{2}$/i.test(country))) return error(`MANAGERDOMAIN's country must be a two-letter code (ISO 3166-1), as in "MANAGERDOMAIN=${domain}, FR", not "${value}"`);
    const key = (country ?? '').toUpperCase();
    const twin = earlier.find((other) => (other.value.split(',')[1]?.trim() ?? '').toUpperCase() === key);
    if (twin) return error(`a second MANAGERDOMAIN ${key ? `for ${key}` : 'without a country'}: line ${twin.line} has one`);
  } else if (name !== 'CONTACT') {
    warn(`${name} is not an ads.txt variable: buyers ignore it`);
  }
  file.variables.push({ line: number, name, value });
}
