/*
 * Pins the pure helpers of the server-address screen with tables of input and expected output.
 * They cover both directions, from a stored address to its fields and from the fields back to an
 * address, and also what typing may leave in a field and which addresses may be saved.
 */
import { describe, expect, it } from 'vitest';
import { domainOf, filterHost, filterPort, filterPrefix, isSavableDomain, parseDomain } from './serverAddress';

describe('parseDomain', () => {
  it.each([
    ['http://10.1.2.3:8080', true, { dSSL: false, dMain: '10.1.2.3', dPort: '8080' }],
    ['https://oa-srv.example.cn', false, { dSSL: true, dMain: 'oa-srv.example.cn', dPort: '' }],
    ['http://oa.example.cn', true, { dSSL: false, dMain: 'oa.example.cn', dPort: '' }],
    ['', true, { dSSL: true, dMain: '', dPort: '' }],
    ['', false, { dSSL: false, dMain: '', dPort: '' }],
  ])('%j splits into switch, host and port', (text, ssl, fields) => {
    expect(parseDomain(text, ssl)).toEqual({ domain: text, ...fields });
  });
});

describe('typed fields', () => {
  it.each([
    ['a..b_c', 'a.bc'],
    ['oa-srv.example.cn', 'oa-srv.example.cn'],
    ['oa srv.例子.cn', 'oasrv.cn'],
    ['10.1.2.3', '10.1.2.3'],
  ])('host %j keeps letters, digits, dots and hyphens, and one of two dots: %j', (typed, kept) => {
    expect(filterHost(typed)).toBe(kept);
  });

  it.each([
    ['80a8０', '808'],
    ['', ''],
  ])('port %j keeps ASCII digits: %j', (typed, kept) => {
    expect(filterPort(typed)).toBe(kept);
  });

  it.each([
    ['/oa 2 ', 'oa2'],
    ['oa/api', 'oa/api'],
    ['\u3000/x', 'x'],
  ])('prefix %j is stored as %j', (typed, kept) => {
    expect(filterPrefix(typed)).toBe(kept);
  });
});

describe('domainOf', () => {
  // Port 80 is left out, so "80" and an empty port give the same form of address.
  it.each([
    [false, '10.1.2.3', '80', 'http://10.1.2.3'],
    [false, '10.1.2.3', '8080', 'http://10.1.2.3:8080'],
    [false, 'oa', '', 'http://oa'],
    [true, 'oa.example.cn', '', 'https://oa.example.cn'],
  ])('ssl %s, host %j, port %j gives %j', (ssl, host, port, domain) => {
    expect(domainOf(ssl, host, port)).toBe(domain);
  });
});

describe('isSavableDomain', () => {
  // Empty means the defaults apply, and names without a top-level domain pass.
  it.each([
    ['', true],
    ['http://10.1.2.3:8080', true],
    ['http://127.0.0.1:39999', true],
    ['https://oa-srv', true],
    ['https://oa-srv.example.cn', true],
    ['https://localhost', true],
    ['https://', false],
    ['http://a..b', false],
    ['http://10.1.2.3:999999', false],
    ['ftp://files.example.cn', false],
    ['https://-oa.example.cn', false],
  ])('%j: %s', (domain, ok) => {
    expect(isSavableDomain(domain)).toBe(ok);
  });
});
