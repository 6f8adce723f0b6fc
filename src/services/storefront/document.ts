declare const selects: unique symbol;

/**
 * A Storefront document: the text sent as it is written, typed with the data its answer carries
 * and the variables it takes. Nothing parses it in the app; tests validate every one against the
 * schemas it is sent to.
 */
export type StorefrontDocument<TData, TVariables> = string & {
  readonly [selects]?: (variables: TVariables) => TData;
};

/** Joins a document's text with the fixed selections it is written with. */
export function storefrontDocument<TData, TVariables>(
  parts: TemplateStringsArray,
  ...selections: string[]
): StorefrontDocument<TData, TVariables> {
  return parts.reduce((text, part, index) => text + selections[index - 1] + part);
}

const OPERATION_NAME = /^\s*(?:query|mutation)\s+([_A-Za-z][_0-9A-Za-z]*)/;

/** The JSON body of a GraphQL request: the document, its variables and its operation's name. */
export function graphqlRequestBody(query: string, variables: object): string {
  return JSON.stringify({
    operationName: OPERATION_NAME.exec(query)?.[1] ?? null,
    variables,
    query,
  });
}
