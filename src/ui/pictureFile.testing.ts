// Tests read which file a picture was drawn from as the test bundler names it (its path).
export function pictureFile(node: { props: { source?: unknown } }): string {
  const source = [node.props.source].flat()[0] as { testUri?: string } | undefined;
  return String(source?.testUri ?? '');
}
