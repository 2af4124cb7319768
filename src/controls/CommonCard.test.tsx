/*
 * Renders the card with and without a title and checks two things: the flattened styles of the
 * frame and title, and the exact list of texts drawn. The style checks name only the properties
 * that matter, so other styles may be added freely.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { colors, size } from '../common/theme';
import { CommonCard } from './CommonCard';
import { styleOf } from './controls.testkit';

describe('CommonCard', () => {
  it('frames its content on field grey with radius 8 and 16 inside, under its title', () => {
    render(
      <CommonCard title="Power Flow" mT={12} testID="card">
        <Text>content</Text>
      </CommonCard>,
    );
    expect(styleOf(screen.getByTestId('card'))).toMatchObject({
      backgroundColor: colors.field_gray,
      borderRadius: 8,
      padding: 16,
      marginTop: 12,
    });
    expect(styleOf(screen.getByText('Power Flow'))).toMatchObject({
      fontSize: size.h6,
      color: colors.theme_secondary_color,
    });
    // Texts come back in tree order, so this also proves that the title stands before the content.
    expect(screen.queryAllByText(/.+/).map((n) => n.props.children)).toEqual([
      'Power Flow',
      'content',
    ]);
  });

  it('has no title line without a title', () => {
    render(
      <CommonCard>
        <Text>only</Text>
      </CommonCard>,
    );
    expect(screen.queryAllByText(/.+/).map((n) => n.props.children)).toEqual(['only']);
  });
});
