import { Kind, visit, type DocumentNode, type FieldNode, type SelectionSetNode } from 'graphql';

const TYPENAME: FieldNode = { kind: Kind.FIELD, name: { kind: Kind.NAME, value: '__typename' } };

/**
 * The document with "__typename" first in every selection set that lacks it:
 * each operation's root (subscriptions aside), each field's sub-selection and
 * each fragment's selection.
 */
export function withTypenames(document: DocumentNode): DocumentNode {
  const add = (set: SelectionSetNode): SelectionSetNode =>
    set.selections.some((s) => s.kind === Kind.FIELD && s.name.value === '__typename')
      ? set
      : { ...set, selections: [TYPENAME, ...set.selections] };
  return visit(document, {
    OperationDefinition: (node) =>
      node.operation === 'subscription' ? undefined : { ...node, selectionSet: add(node.selectionSet) },
    FragmentDefinition: (node) => ({ ...node, selectionSet: add(node.selectionSet) }),
    Field: (node) => (node.selectionSet ? { ...node, selectionSet: add(node.selectionSet) } : undefined),
  });
}
