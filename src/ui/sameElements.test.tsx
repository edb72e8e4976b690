/*
 * Checks which pairs of React children count as unchanged, comparing the elements directly without
 * rendering them. Props are compared by identity, one level deep, so equal copies, new callbacks
 * and new style objects all count as changes.
 */
import type { ReactNode } from 'react';
import { Text, View } from 'react-native';
import { sameElements } from './sameElements';

/**
 * Shared by the rows on purpose: the same reference matches, while a spread copy with the same id
 * does not.
 */
const post = { id: 1 };
const show = () => undefined;
/**
 * Never called here; it only gives the elements a type that takes an object as a prop.
 */
const Card = (_: { post: object }) => null;

describe('children that would draw the same', () => {
  test.each<[string, ReactNode, ReactNode, boolean]>([
    ['a fresh element with the very same props', <Text key="a">{post.id}</Text>, <Text key="a">{post.id}</Text>, true],
    ['an entry and a separator, each fresh', [<View key="a" testID="x" />, undefined], [<View key="a" testID="x" />, undefined], true],
    ['the same record', <Card key="a" post={post} />, <Card key="a" post={post} />, true],
    ['an equal copy of the record, as a reload brings', <Card key="a" post={post} />, <Card key="a" post={{ ...post }} />, false],
    ['a new callback', <View key="a" onLayout={show} />, <View key="a" onLayout={() => undefined} />, false],
    ['a new style object', <View key="a" style={{ width: 1 }} />, <View key="a" style={{ width: 1 }} />, false],
    ['another type', <View key="a" />, <Text key="a" />, false],
    ['another key', <View key="a" />, <View key="b" />, false],
    ['a prop added', <View key="a" />, <View key="a" testID="x" />, false],
    ['one separator more', [<View key="a" />], [<View key="a" />, <View key="s" />], false],
    ['a text changed', 'a', 'b', false],
  ])('%s', (_, a, b, same) => {
    expect(sameElements(a, b)).toBe(same);
  });
});
