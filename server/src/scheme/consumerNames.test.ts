import { describe, expect, it } from 'vitest';
import { nameKey, nameMismatch } from './consumerNames';

describe("the consumer's name on the papers", () => {
  it.each([
    ['Smt. Asha D. Kulkarni', 'ASHA KULKARNI'],
    ['Mr  Ravi Kumar', 'ravi   kumar'],
    ['Shri R. K. Sharma Ramesh', 'Sharma Ramesh'],
    ['Dr. Meena Iyer', 'MEENA  IYER.'],
    ['Kiran Patil S/O Suresh Patil', 'Kiran Patil'],
    ['Kiran Patil W/O. Suresh', 'Mrs. Kiran Patil'],
    ['Sunita Devi', 'SunitaDevi'],
  ])('%j and %j are the same name', (a, b) => {
    expect(nameKey(a)).toBe(nameKey(b));
    expect(nameMismatch([{ where: 'the bill', name: a }, { where: 'the agreement', name: b }])).toBeNull();
  });

  it.each([
    ['Asha Kulkarni', 'Asha Deshpande'],
    ['Ravi Kumar', 'Ravi Kumar Singh'],
    ['Kiran Patil', 'Suresh Patil'],
  ])('%j and %j differ', (a, b) => {
    expect(nameMismatch([{ where: 'the bill', name: a }, { where: 'the bank paper', name: b }])).toBe(
      `The consumer's name differs between the papers: "${a}" on the bill and "${b}" on the bank paper.`,
    );
  });

  it('names every paper when three differ, and says nothing with one name or an empty one', () => {
    expect(
      nameMismatch([
        { where: 'the bill', name: 'Asha Kulkarni' },
        { where: 'the agreement', name: 'Smt Asha Kulkarni' },
        { where: 'the bank paper', name: 'Asha Patil' },
      ]),
    ).toBe('The consumer\'s name differs between the papers: "Asha Kulkarni" on the bill, "Smt Asha Kulkarni" on the agreement and "Asha Patil" on the bank paper.');
    expect(nameMismatch([{ where: 'the bill', name: 'Asha Kulkarni' }])).toBeNull();
    expect(nameMismatch([{ where: 'the bill', name: 'Asha Kulkarni' }, { where: 'the agreement', name: 'Mr.' }])).toBeNull();
  });
});
