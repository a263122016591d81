/**
 * A part of a page drawn as a tree of its own, into an element the part
 * owns, which need not be in the document: so the part can be built ahead
 * of its showing and come into the page, and leave it, as one element
 * moved. The tree keeps the contexts of the place it is drawn from, and is
 * drawn again only with new children. When that place goes, the tree ends
 * once the frame being made is out: a page that is left takes nothing of
 * the part's ending into its tap.
 */
import { Component, render, type ComponentChildren } from 'preact';
import { afterFrame } from '../platform/afterFrame';

interface DetachedTreeProps {
  /** The tree's element, the same for the tree's whole life. */
  container: HTMLElement;
  children: ComponentChildren;
}

export class DetachedTree extends Component<DetachedTreeProps> {
  override shouldComponentUpdate(next: DetachedTreeProps): boolean {
    return next.children !== this.props.children;
  }

  override componentWillUnmount(): void {
    const { container } = this.props;
    afterFrame(() => render(null, container));
  }

  override render() {
    // Drawn as the place it is drawn from renders, so that the tree's elements are in before that
    // place's own effects run.
    render(<Contexts of={this.context as object}>{this.props.children}</Contexts>, this.props.container);
    return null;
  }
}

/** Hands every context of the place a tree is drawn from to the tree. */
class Contexts extends Component<{ of: object; children: ComponentChildren }> {
  override getChildContext(): object {
    return this.props.of;
  }

  override render() {
    return this.props.children;
  }
}
