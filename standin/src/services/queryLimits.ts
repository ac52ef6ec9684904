// How deep and how costly a GraphQL operation may be, measured before it runs: the follow lists
// nest without end (followers { followings { followers … } }), and each level multiplies the
// people to resolve.
import {
  getNamedType,
  getNullableType,
  isCompositeType,
  isListType,
  Kind,
  type DocumentNode,
  type FragmentDefinitionNode,
  type GraphQLCompositeType,
  type GraphQLField,
  type GraphQLSchema,
  type OperationDefinitionNode,
  type SelectionSetNode,
} from 'graphql';

/** Levels of fields below the operation; the app's deepest document has five. */
export const MAX_QUERY_DEPTH = 10;
/** One per field resolved, a list counting as LIST_SIZE items. */
export const MAX_QUERY_COST = 5000;
/** What a list is assumed to hold when pricing a query (a page of people, a follow list). */
export const LIST_SIZE = 20;

export interface QueryMeasure {
  depth: number;
  cost: number;
}

/** Depth and cost of the operation the request would run (the named one, else the only one). */
export function measureQuery(
  schema: GraphQLSchema,
  document: DocumentNode,
  operationName?: string | null,
): QueryMeasure {
  const fragments = new Map<string, FragmentDefinitionNode>();
  const operations: OperationDefinitionNode[] = [];
  for (const definition of document.definitions) {
    if (definition.kind === Kind.FRAGMENT_DEFINITION) {
      fragments.set(definition.name.value, definition);
    } else if (definition.kind === Kind.OPERATION_DEFINITION) {
      operations.push(definition);
    }
  }
  const operation = operationName
    ? operations.find((o) => o.name?.value === operationName)
    : operations[0];
  if (!operation) return { depth: 0, cost: 0 };
  const root =
    operation.operation === 'mutation' ? schema.getMutationType() : schema.getQueryType();
  if (!root) return { depth: 0, cost: 0 };

  // Stops adding once past the limits, so a hostile document costs little to measure.
  const measure = (
    type: GraphQLCompositeType,
    selectionSet: SelectionSetNode,
    depth: number,
    seen: Set<string>,
  ): QueryMeasure => {
    let deepest = depth;
    let cost = 0;
    for (const selection of selectionSet.selections) {
      if (cost > MAX_QUERY_COST || deepest > MAX_QUERY_DEPTH) break;
      if (selection.kind === Kind.FIELD) {
        const fields = 'getFields' in type ? type.getFields() : {};
        const field = fields[selection.name.value] as GraphQLField<unknown, unknown> | undefined;
        let childCost = 0;
        let childDepth = depth + 1;
        const named = field && getNamedType(field.type);
        if (selection.selectionSet && named && isCompositeType(named)) {
          const child = measure(named, selection.selectionSet, depth + 1, seen);
          childCost = child.cost;
          childDepth = child.depth;
        }
        const many = field && isListType(getNullableType(field.type)) ? LIST_SIZE : 1;
        cost += 1 + many * childCost;
        deepest = Math.max(deepest, childDepth);
        continue;
      }
      const fragment =
        selection.kind === Kind.FRAGMENT_SPREAD ? fragments.get(selection.name.value) : selection;
      const name = selection.kind === Kind.FRAGMENT_SPREAD ? selection.name.value : null;
      if (!fragment || (name && seen.has(name))) continue;
      const condition = fragment.typeCondition
        ? schema.getType(fragment.typeCondition.name.value)
        : type;
      const inner = measure(
        condition && isCompositeType(condition) ? condition : type,
        fragment.selectionSet,
        depth,
        name ? new Set([...seen, name]) : seen,
      );
      cost += inner.cost;
      deepest = Math.max(deepest, inner.depth);
    }
    return { depth: deepest, cost };
  };
  return measure(root, operation.selectionSet, 0, new Set());
}

/** Why the operation is refused, or null when it is within both limits. */
export function queryLimitError(measured: QueryMeasure): string | null {
  if (measured.depth > MAX_QUERY_DEPTH) {
    return `The query is nested too deeply (more than ${MAX_QUERY_DEPTH} levels)`;
  }
  if (measured.cost > MAX_QUERY_COST) return 'The query asks for too much at once';
  return null;
}
