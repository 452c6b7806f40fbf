/*
 * Checks who the amount store tells about a change, in what order, and that listeners already read
 * the new values. Listeners write what they read into one array, so a single comparison covers
 * both order and content.
 */
import { createAmountStore } from './amountStore';

describe('the amount store', () => {
  it('tells the changed cell and the total, and the total is current when they hear', () => {
    const store = createAmountStore(3);
    const heard: string[] = [];
    for (const i of [0, 1, 2])
      store.subscribeCell(i, () => heard.push(`cell ${i}: ${store.get(i)}`));
    store.subscribeTotal(() => heard.push(`total ${store.total()}`));

    store.set(1, '50');
    store.set(1, '50'); // unchanged: nobody is told
    store.set(2, '7');
    expect(heard).toEqual(['cell 1: 50', 'total 50', 'cell 2: 7', 'total 57']);

    // Emptied in place, since the listeners push to this same array. Clearing tells even cell 0,
    // which was empty already, and the total once.
    heard.length = 0;
    store.clear();
    expect(heard).toEqual(['cell 0: ', 'cell 1: ', 'cell 2: ', 'total 0']);
    expect(store.all()).toEqual(['', '', '']);
  });

  it('stops telling a listener that has unsubscribed', () => {
    const store = createAmountStore(2);
    const cell = jest.fn();
    const total = jest.fn();
    const offCell = store.subscribeCell(0, cell);
    const offTotal = store.subscribeTotal(total);
    offCell();
    offTotal();
    store.set(0, '10');
    expect(cell).not.toHaveBeenCalled();
    expect(total).not.toHaveBeenCalled();
    expect(store.total()).toBe(10);
  });
});
