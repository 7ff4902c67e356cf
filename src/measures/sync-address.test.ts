import { describe, expect, it } from 'vitest';
import { connectSources, readSyncAddress } from './sync-address';

const PAGE = 'https://quorvel.example';

describe('readSyncAddress', () => {
  it.each([
    ['https://couch.example:6984', undefined, { url: 'https://couch.example:6984/' }],
    ['  https://couch.example/pharmacy/  ', undefined, { url: 'https://couch.example/pharmacy/' }],
    ['couch.example:6984', undefined, { url: 'https://couch.example:6984/' }],
    ['/couchdb/', ["'self'"], { url: 'https://quorvel.example/couchdb/' }],
    ['/couchdb', ["'self'"], { url: 'https://quorvel.example/couchdb/' }],
    ['http://127.0.0.1:5984', undefined, { url: 'http://127.0.0.1:5984/' }],
    ['http://localhost:5984/', undefined, { url: 'http://localhost:5984/' }],
    ['http://[::1]:5984', undefined, { url: 'http://[::1]:5984/' }],
    ['https://couch.example:6984', ["'self'", 'https://couch.example:6984'], { url: 'https://couch.example:6984/' }],
    ['https://any.example', ["'self'", 'https:'], { url: 'https://any.example/' }],
    ['', undefined, { problem: 'empty' }],
    ['   ', undefined, { problem: 'empty' }],
    ['http://couch.example:5984', undefined, { problem: 'notHttps' }],
    ['http://192.168.1.5:5984', undefined, { problem: 'notHttps' }],
    ['ftp://couch.example', undefined, { problem: 'notHttps' }],
    ['https://admin:secret@couch.example', undefined, { problem: 'notAddress' }],
    ['https://couch.example/?a=b', undefined, { problem: 'notAddress' }],
    ['https://exa mple', undefined, { problem: 'notAddress' }],
    ['//couch.example', ["'self'"], { problem: 'notAllowed' }],
    ['https://couch.example', ["'self'"], { problem: 'notAllowed' }],
    ['https://couch.example:6985', ["'self'", 'https://couch.example:6984'], { problem: 'notAllowed' }],
    ['http://127.0.0.1:5984', ["'self'", 'https:'], { problem: 'notAllowed' }],
  ])('%j with connect-src %j is %j', (typed, sources, expected) => {
    expect(readSyncAddress(typed, PAGE, sources)).toEqual(expected);
  });
});

describe('connectSources', () => {
  it.each([
    ["default-src 'self'; connect-src 'self' https://couch.example:6984; img-src 'self'", ["'self'", 'https://couch.example:6984']],
    ["default-src 'self'; script-src 'self'", ["'self'"]],
    ["script-src 'self'", undefined],
  ])('reads %j', (policy, sources) => {
    expect(connectSources(policy)).toEqual(sources);
  });
});
