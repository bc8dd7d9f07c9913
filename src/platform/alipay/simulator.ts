/*
 * Stands in for the Alipay SDK: a payment is recorded, then answered by the next scripted result
 * or, when none is queued, by a choice put to the tester. The exported instance keeps its orders,
 * script and installed flag between calls until reset.
 */
import { askTester } from '../simulatorSheet';
import type { AlipayResult, AlipaySdk } from './types';

export class SimulatedAlipay implements AlipaySdk {
  installed = true;
  readonly orders: string[] = [];
  readonly script: AlipayResult[] = [];

  async isAlipayInstalled(): Promise<boolean> {
    return this.installed;
  }

  async pay(orderInfo: string): Promise<AlipayResult> {
    this.orders.push(orderInfo);
    // Each payment uses up one scripted result, oldest first.
    const scripted = this.script.shift();
    if (scripted) return scripted;
    return askTester(
      '支付宝',
      ['确认付款'],
      [
        { label: '付款', value: { resultStatus: '9000', memo: '', result: 'ok' }, tone: 'primary' },
        { label: '取消', value: { resultStatus: '6001', memo: '用户中途取消', result: '' } },
        {
          label: '付款失败',
          value: { resultStatus: '4000', memo: '订单支付失败', result: '' },
          tone: 'danger',
        },
      ],
    );
  }

  reset(): void {
    this.installed = true;
    // Emptied in place, so code already holding the array sees it cleared.
    this.orders.length = 0;
    this.script.length = 0;
  }
}

export const simulatedAlipay = new SimulatedAlipay();
export const alipay: AlipaySdk = simulatedAlipay;
