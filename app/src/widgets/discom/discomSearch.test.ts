/*
 * Checks, on one small master list, what the chooser's two steps offer for a query, which state
 * the chooser opens in, and how a server record is read into an item. The cases are tables of
 * inputs and expected results compared with toEqual, so for the lists the order counts as well as
 * the content.
 */
import { describe, expect, it } from 'vitest';
import { DiscomItem } from '../../data/models/discomItem';
import { discomsMatching, stateOfDiscom, statesMatching } from './discomSearch';

const item = (name: string, state: string) => ({ name, state });
/**
 * The search keeps or sorts this order, so moving a row can change an expected list. The
 * lower-case 'andaman' sorts after the capitals because the sort goes by character code.
 */
const master = [
  item('MSEDCL', 'Maharashtra'),
  item('Tata Power Mumbai', 'Maharashtra'),
  item('Adani Electricity', 'Maharashtra'),
  item('UPPCL', 'Uttar Pradesh'),
  item('UPCL', 'Uttarakhand'),
  item('Torrent Power', 'Gujarat'),
  item('Noida Power Company', 'Uttar Pradesh'),
  item('Local co-op', ''),
  item('Best', 'andaman'),
];

describe('the state step', () => {
  it.each([
    ['', ['', 'Gujarat', 'Maharashtra', 'Uttar Pradesh', 'Uttarakhand', 'andaman']],
    ['uttar pra', ['Uttar Pradesh']],
    ['  UTTAR    pra  ', ['Uttar Pradesh']],
    ['pra uttar', ['Uttar Pradesh']],
    ['uttar', ['Uttar Pradesh', 'Uttarakhand']],
    ['kerala', []],
  ])('the query %j keeps %j', (query, states) => {
    // 'pra uttar' becomes the words 'pra' and 'uttar'; 'Uttar Pradesh' holds both, 'Uttarakhand'
    // lacks the first.
    expect(statesMatching(master, query)).toEqual(states);
  });
});

describe('the DISCOM step', () => {
  it.each([
    ['Maharashtra', 'power', ['Tata Power Mumbai']],
    ['Uttar Pradesh', 'POWER', ['Noida Power Company']],
    ['Maharashtra', '', ['MSEDCL', 'Tata Power Mumbai', 'Adani Electricity']],
    ['Gujarat', 'tata', []],
    ['', '', ['Local co-op']],
  ])('in %j the query %j keeps %j, in the master order', (state, query, names) => {
    // An empty state selects the DISCOMs without one, not those of every state.
    expect(discomsMatching(master, state, query)).toEqual(names);
  });

  it('opens in the state of the current value; a shared name goes by the last one in the list', () => {
    expect(stateOfDiscom(master, 'UPCL')).toBe('Uttarakhand');
    expect(stateOfDiscom(master, 'Nowhere Power')).toBeUndefined();
    expect(stateOfDiscom([...master, item('UPCL', 'Goa')], 'UPCL')).toBe('Goa');
  });
});

describe('DiscomItem.fromJson', () => {
  it.each([
    [{ id: 'd1', name: 'MSEDCL', state: 'Maharashtra' }, { name: 'MSEDCL', state: 'Maharashtra' }],
    [{ id: 'd2', name: 'Local co-op', state: null }, { name: 'Local co-op', state: '' }],
    [{ id: 'd3', name: 'Best' }, { name: 'Best', state: '' }],
  ])('reads %j', (json, read) => {
    // A leftover id would fail this comparison, so the id is required but not kept.
    expect(DiscomItem.fromJson(json)).toEqual(read);
  });

  it.each([[{ name: 'MSEDCL' }], [{ id: 'd1' }], [{ id: 'd1', name: 7 }], ['MSEDCL']])('refuses %j', (json) => {
    expect(() => DiscomItem.fromJson(json)).toThrow();
  });
});
