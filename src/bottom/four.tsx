/**
 * The Tips page: one centred button that opens the tips article.
 */
import Button from '@mui/material/Button';
import { StatefulWidget, type BuildContext } from '../toolkit/widget';
import { tipsArticleLink } from '../settings';
import { PageState, type PageLayout } from './frame';
import { pinkSwatch } from './swatch';

export class Tips extends StatefulWidget {
  createState() {
    return new _TipsState();
  }
}

export class _TipsState extends PageState<Tips> {
  protected layout(context: BuildContext): PageLayout {
    return {
      title: 'Zorvia 2 Tips...',
      background: 'default',
      scrolls: false,
      body: (
        <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Button
            variant="outlined"
            data-accent
            onClick={() => this.showAdThenOpen(context, tipsArticleLink)}
            sx={{
              flex: 'none',
              width: 330,
              height: 65,
              backgroundColor: '#fff',
              border: `2px solid ${pinkSwatch[200]}`,
              color: pinkSwatch[200],
              fontSize: 24,
              fontWeight: 700,
              textTransform: 'none',
              boxShadow: '0 3px 6px rgba(0, 0, 0, 0.2)',
              '&:hover': { backgroundColor: '#fff', border: `2px solid ${pinkSwatch[200]}` },
            }}
          >
            Tips &amp; Tricks
          </Button>
        </div>
      ),
    };
  }
}
