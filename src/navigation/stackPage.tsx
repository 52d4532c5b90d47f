import { Component, type VNode } from 'preact';
import { BackControlContext, PageShownContext } from './pageContext';

interface StackPageProps {
  page: VNode;
  className: string;
  /** False while the page is built ahead of time, out of sight. */
  shown: boolean;
  /** Pops the page (null on the root, and on a page leaving beneath its successor); one function per page. */
  back: (() => void) | null;
  /** Told of the page's element once it is in the document, and again as it leaves; one function per page. */
  host: (element: HTMLElement, inDocument: boolean) => void;
}

/**
 * One page of the stack, in an element of its own. It renders again only when
 * its own place in the stack changes, so a push or a pop leaves the pages it
 * does not move alone: the covered list costs the new page's tap nothing.
 */
export class StackPage extends Component<StackPageProps> {
  private element: HTMLElement | null = null;

  // One ref callback per page element, so re-rendering the page applies it not again.
  private readonly placed = (element: HTMLElement | null) => {
    if (element) this.props.host(element, true);
    else if (this.element) this.props.host(this.element, false);
    this.element = element;
  };

  override shouldComponentUpdate(next: StackPageProps): boolean {
    const now = this.props;
    return next.page !== now.page || next.className !== now.className || next.shown !== now.shown || next.back !== now.back || next.host !== now.host;
  }

  override render({ page, className, shown, back }: StackPageProps) {
    return (
      <div class={className} ref={this.placed}>
        <PageShownContext.Provider value={shown}>
          <BackControlContext.Provider value={back}>{page}</BackControlContext.Provider>
        </PageShownContext.Provider>
      </div>
    );
  }
}
