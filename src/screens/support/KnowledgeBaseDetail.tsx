import { useMemo, useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions } from 'react-native';
import RenderHTML, {
  IMGElement,
  useIMGElementProps,
  type CustomBlockRenderer,
  type RenderersProps,
} from 'react-native-render-html';

import { AllRepos } from '../../apis/AllRepos';
import { CustScaffold } from '../../components/CustScaffold';
import { logFailure } from '../../platform/devLog';
import type { ArticleRecord } from '../../records';
import { spacing, theme, typography } from '../../theme';

type Props = { article: ArticleRecord };

const MARGIN = 12;

/**
 * Elements an article may not bring along: nothing in a body runs (the renderer draws native views
 * and never runs scripts or event attributes), and these are dropped rather than drawn as text.
 */
export const DROPPED_TAGS = ['script', 'style', 'iframe', 'object', 'embed', 'form', 'input', 'button'];

const BASE_STYLE = {
  fontFamily: typography.family.regular,
  fontSize: typography.size.body,
  color: theme.colors.bodyText,
};

const SYSTEM_FONTS = Object.values(typography.family);

/** One article, its HTML body drawn as a single column; links open outside the app. */
/** A picture the article gives no text for still has a name: it shows as a box when it cannot load. */
const ArticlePicture: CustomBlockRenderer = (props) => {
  const picture = useIMGElementProps(props);
  return <IMGElement {...picture} alt={picture.alt?.trim() ? picture.alt : 'Article picture'} />;
};

const RENDERERS = { img: ArticlePicture };

export function KnowledgeBaseDetail({ article }: Props) {
  const [repos] = useState(() => new AllRepos());
  const { width } = useWindowDimensions();
  const source = useMemo(() => ({ html: article.body }), [article.body]);
  const renderersProps = useMemo<Partial<RenderersProps>>(
    () => ({
      a: {
        // Only the schemes the app hands to the system open (a javascript: link is refused).
        onPress: (_event: unknown, href: string) => {
          repos.launchUrlFxn(href).catch(logFailure);
        },
      },
    }),
    [repos],
  );
  return (
    <CustScaffold
      title={article.title}
      testID="knowledge-detail-screen"
      body={
        <ScrollView contentContainerStyle={styles.content} testID="knowledge-detail-body">
          <RenderHTML
            contentWidth={width - MARGIN * 2}
            source={source}
            baseStyle={BASE_STYLE}
            systemFonts={SYSTEM_FONTS}
            ignoredDomTags={DROPPED_TAGS}
            renderersProps={renderersProps}
            renderers={RENDERERS}
            enableExperimentalMarginCollapsing
          />
        </ScrollView>
      }
    />
  );
}

const styles = StyleSheet.create({ content: { padding: MARGIN, paddingBottom: spacing.xxxl } });
