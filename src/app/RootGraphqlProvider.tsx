// A phone build provides the GraphQL client at the root, as it always has.
export { GraphqlProvider as RootGraphqlProvider } from '@/data/graphql/GraphqlProvider';
