import { describe, expect, it } from 'vitest';
import { Status } from '../../repository/ApiResponse';
import type { ApiRepository } from '../../repository/ApiRepository';
import type { Navigator, ScreenContext } from '../../navigation/Navigator';
import { Ordermodel } from '../model/Ordermodel';
import { OrderViewModel } from './OrderViewModel';

const screen = (mounted = true): ScreenContext => ({ mounted, navigator: {} as Navigator });

/** A repository whose order answers the test releases one by one. */
function repository() {
  const pending: Array<{ body: string; resolve: (m: Ordermodel) => void; reject: (e: unknown) => void }> = [];
  const repo = {
    getOrderList: (body: string) => new Promise<Ordermodel>((resolve, reject) => pending.push({ body, resolve, reject })),
  } as unknown as ApiRepository;
  return { repo, pending };
}

const answer = (...numbers: string[]) => Ordermodel.fromJson({ ApiResponse: 'Success', Data: numbers.map((Number) => ({ Number })) });
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('OrderViewModel.fetchOrderList', () => {
  it('shows loading, then the rows; each screen keeps its own rows', async () => {
    const { repo, pending } = repository();
    const vm = new OrderViewModel(repo);
    const tab = screen();
    const list = screen();
    const first = vm.fetchOrderList('tab', tab);
    expect(vm.listOf(tab).apiResponse.status).toBe(Status.LOADING);
    expect(vm.listOf(list).apiResponse.status).toBe(Status.INITIAL);
    pending[0].resolve(answer('A1', 'A2'));
    await first;
    expect(vm.listOf(tab).apiResponse.status).toBe(Status.COMPLETED);
    expect(vm.listOf(tab).orderList.map((o) => o.number)).toEqual(['A1', 'A2']);

    const second = vm.fetchOrderList('list', list);
    pending[1].resolve(answer('B1'));
    await second;
    expect(vm.listOf(list).orderList.map((o) => o.number)).toEqual(['B1']);
    expect(vm.listOf(tab).orderList.map((o) => o.number)).toEqual(['A1', 'A2']);
  });

  it('keeps the rows on a failure or an answer without "Data", and ends in the error state', async () => {
    const { repo, pending } = repository();
    const vm = new OrderViewModel(repo);
    const tab = screen();
    const ok = vm.fetchOrderList('1', tab);
    pending[0].resolve(answer('A1'));
    await ok;
    const noData = vm.fetchOrderList('2', tab);
    pending[1].resolve(Ordermodel.fromJson({ ApiResponse: 'Success' }));
    await noData;
    expect(vm.listOf(tab).apiResponse.status).toBe(Status.ERROR);
    expect(vm.listOf(tab).orderList.map((o) => o.number)).toEqual(['A1']);
    const failed = vm.fetchOrderList('3', tab);
    pending[2].reject(new Error('No internet connection'));
    await failed;
    expect(vm.listOf(tab).apiResponse.message).toContain('No internet connection');
    expect(vm.listOf(tab).orderList).toHaveLength(1);
  });

  it('drops a first page overtaken by a newer one', async () => {
    const { repo, pending } = repository();
    const vm = new OrderViewModel(repo);
    const tab = screen();
    const older = vm.fetchOrderList('old', tab);
    const newer = vm.fetchOrderList('new', tab);
    pending[1].resolve(answer('NEW'));
    await newer;
    pending[0].resolve(answer('OLD'));
    await older;
    await flush();
    expect(vm.listOf(tab).orderList.map((o) => o.number)).toEqual(['NEW']);
    expect(vm.listOf(tab).apiResponse.status).toBe(Status.COMPLETED);
  });

  it('asks nothing for a screen that is gone: its last answer is read again, or it fails without one', async () => {
    const { repo, pending } = repository();
    const vm = new OrderViewModel(repo);
    const gone = screen(false);
    await vm.fetchOrderList('x', gone);
    expect(pending).toHaveLength(0);
    expect(vm.listOf(gone).apiResponse.status).toBe(Status.ERROR);
  });
});
