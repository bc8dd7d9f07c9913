/** What @uiw/react-native-alipay's default export really is. */
export interface AlipayStatic {
  alipay(orderInfo: string): Promise<{ resultStatus: string; memo: string; result: string }>;
  setAlipayScheme(scheme: string): void;
}
