// A phone reads codes natively; nothing to set up.
export async function prepareScanner(): Promise<void> {}
