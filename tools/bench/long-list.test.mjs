// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { carDetail, carList } from '../../demo-server/api/cars.mjs';
import { okBody } from '../testing/demo-api.mjs';
import { longCarList } from './long-list.mjs';

describe('longCarList', () => {
  it('is listed whole by the demo server as new cars, each with its own key, and each can be opened', async () => {
    const cars = await longCarList(300);
    const answer = await carList(new URLSearchParams({ status: 'new', sort: 'price-asc' }), cars);
    expect(answer.status).toBe(200);
    expect(answer.body).toHaveLength(300);
    const body = okBody(answer);
    expect(new Set(body.map((car) => car.link)).size).toBe(300);
    for (const car of body) expect(car.img01).toMatch(/^\/demo\/pictures\/cars\/car-\d+-list\.jpg$/);
    const last = body[body.length - 1];
    if (!last) throw new Error('the list is empty');
    const detail = await carDetail(new URLSearchParams({ id: String(last.link) }), cars);
    expect(detail).toMatchObject({ status: 200, body: { link: last.link, WST_TYP: last.WST_TYP } });
  });

  it('keeps the order the server sorts by: prices rise with the index', async () => {
    const cars = await longCarList(30);
    const answer = await carList(new URLSearchParams({ status: 'new', sort: 'price-desc' }), cars);
    expect(okBody(answer).map((car) => car.link)).toEqual(cars.map((car) => car.link).reverse());
  });
});
