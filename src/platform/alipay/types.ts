/**
 * Describes an Alipay client: an installed check and a payment answered in three texts.
 */
export interface AlipayResult {
  resultStatus: string;
  memo: string;
  result: string;
}

export interface AlipaySdk {
  isAlipayInstalled(): Promise<boolean>;
  pay(orderInfo: string): Promise<AlipayResult>;
}
