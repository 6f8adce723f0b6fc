/*
 * A direct answer for the counting pages: product connections of up to 250 products that select only
 * `edges { cursor node { id title } }` and `pageInfo { hasNextPage hasPreviousPage }`, of the shop or
 * of one collection found by handle. Product lists run chains of them to show totals, and graphql-js
 * spends most of such a request walking a thousand tiny fields; this writes the same JSON from the
 * same page. Any other document, and any page that raises an error, is left to graphql-js.
 */
import {
  Kind,
  type FieldNode,
  type GraphQLObjectType,
  type GraphQLSchema,
  type OperationDefinitionNode,
  type SelectionSetNode,
} from 'graphql';
import { getArgumentValues } from 'graphql/execution/values';

import { collectionByHandle, productPage, type ProductsArgs } from './catalogue';
import type { StorefrontContext } from './context';
import { encodeId } from './ids';

type Shape = string[];
type Plan =
  | { root: 'products'; field: FieldNode; connection: ConnectionShape }
  | {
      root: 'collection';
      field: FieldNode;
      order: Shape;
      products: FieldNode;
      connection: ConnectionShape;
    };
type ConnectionShape = {
  order: Shape;
  edges?: Shape;
  node?: Shape;
  pageInfo?: Shape;
  write?: (page: Page) => string;
};

const plans = new WeakMap<OperationDefinitionNode, Plan | null>();

/** The names of a selection made of plain fields only (no alias, directive or fragment), else null. */
function plainFields(
  selectionSet: SelectionSetNode | undefined,
  allowed: string[],
): FieldNode[] | null {
  if (!selectionSet) return null;
  const fields: FieldNode[] = [];
  for (const selection of selectionSet.selections) {
    if (selection.kind !== Kind.FIELD || selection.alias || selection.directives?.length)
      return null;
    const name = selection.name.value;
    if (!allowed.includes(name) || fields.some((f) => f.name.value === name)) return null;
    fields.push(selection);
  }
  return fields.length ? fields : null;
}

const names = (fields: FieldNode[]) => fields.map((f) => f.name.value);

function connectionShape(field: FieldNode): ConnectionShape | null {
  const parts = plainFields(field.selectionSet, ['edges', 'pageInfo']);
  if (!parts) return null;
  const shape: ConnectionShape = { order: names(parts) };
  for (const part of parts) {
    if (part.arguments?.length) return null;
    if (part.name.value === 'pageInfo') {
      const info = plainFields(part.selectionSet, ['hasNextPage', 'hasPreviousPage']);
      if (!info) return null;
      shape.pageInfo = names(info);
    } else {
      const edge = plainFields(part.selectionSet, ['cursor', 'node']);
      if (!edge) return null;
      shape.edges = names(edge);
      const node = edge.find((f) => f.name.value === 'node');
      if (node) {
        const productFields = plainFields(node.selectionSet, ['id', 'title']);
        if (!productFields || productFields.some((f) => f.arguments?.length)) return null;
        shape.node = names(productFields);
      }
    }
  }
  shape.write = connectionWriter(shape);
  return shape;
}

function planOf(operation: OperationDefinitionNode): Plan | null {
  if (operation.operation !== 'query' || operation.directives?.length) return null;
  const root = plainFields(operation.selectionSet, ['products', 'collection']);
  if (!root || root.length !== 1) return null;
  const field = root[0];
  if (field.name.value === 'products') {
    const connection = connectionShape(field);
    return connection && { root: 'products', field, connection };
  }
  const inner = plainFields(field.selectionSet, ['id', 'products']);
  const products = inner?.find((f) => f.name.value === 'products');
  const connection = products && connectionShape(products);
  return connection && inner
    ? { root: 'collection', field, order: names(inner), products: products!, connection }
    : null;
}

type Page = ReturnType<typeof productPage>;
type Item = Page['items'][number];

/** Writes a page in the selection's field order; built once per document. */
function connectionWriter(shape: ConnectionShape): (page: Page) => string {
  const node = (item: Item) =>
    shape
      .node!.map((f) =>
        f === 'id'
          ? `"id":"${encodeId('Product', item.node.id)}"`
          : `"title":${JSON.stringify(item.node.title)}`,
      )
      .join(',');
  const edge =
    shape.edges?.join() === 'cursor,node'
      ? (item: Item) => `{"cursor":"${item.cursor}","node":{${node(item)}}}`
      : (item: Item) =>
          `{${shape
            .edges!.map((name) =>
              name === 'cursor' ? `"cursor":"${item.cursor}"` : `"node":{${node(item)}}`,
            )
            .join(',')}}`;
  return (page) =>
    `{${shape.order
      .map((part) =>
        part === 'pageInfo'
          ? `"pageInfo":{${shape
              .pageInfo!.map(
                (flag) => `"${flag}":${page[flag as 'hasNextPage' | 'hasPreviousPage']}`,
              )
              .join(',')}}`
          : `"edges":[${page.items.map(edge).join(',')}]`,
      )
      .join(',')}}`;
}

/**
 * The JSON text of the answer when the operation is a counting page that runs without errors;
 * undefined when graphql-js has to answer it.
 */
export function answerCountingPage(
  schema: GraphQLSchema,
  operation: OperationDefinitionNode,
  variables: Record<string, unknown>,
  ctx: StorefrontContext,
): string | undefined {
  let plan = plans.get(operation);
  if (plan === undefined) {
    plan = planOf(operation);
    plans.set(operation, plan);
  }
  if (!plan) return undefined;
  const query = schema.getQueryType() as GraphQLObjectType;
  try {
    if (plan.root === 'products') {
      const args = getArgumentValues(query.getFields().products, plan.field, variables);
      const page = productPage(ctx, args as ProductsArgs);
      return `{"data":{"products":${plan.connection.write!(page)}}}`;
    }
    const args = getArgumentValues(query.getFields().collection, plan.field, variables);
    if (args.id != null) return undefined;
    const collection = collectionByHandle(ctx, args.handle as string | null | undefined);
    if (!collection) return '{"data":{"collection":null}}';
    const collectionType = schema.getType('Collection') as GraphQLObjectType;
    const productArgs = getArgumentValues(
      collectionType.getFields().products,
      plan.products,
      variables,
    );
    const page = productPage(ctx, productArgs as ProductsArgs, collection);
    const fields = plan.order.map((name) =>
      name === 'id'
        ? `"id":${JSON.stringify(encodeId('Collection', collection.id))}`
        : `"products":${plan.connection.write!(page)}`,
    );
    return `{"data":{"collection":{${fields.join(',')}}}}`;
  } catch {
    // graphql-js answers it again and reports the error with its path and locations.
    return undefined;
  }
}
