/*
 * Renders one branch row inside the theme provider and checks which picture it shows: the logo
 * image, or the kit's placeholder avatar when the URL is empty or the image reports an error.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { DsThemeProvider } from '../../../plumeria/theme/theme-provider';
import { CompanyModel } from '../domain/company.model';
import { BranchListItem } from './branches-list.page';
import { minimalCompanyJson } from '../testing/company-json';

const company = (logo: string) => CompanyModel.fromJson({ ...minimalCompanyJson, logo });

function renderRow(logo: string) {
  return render(
    <DsThemeProvider>
      <BranchListItem company={company(logo)} busy={false} onTap={() => undefined} />
    </DsThemeProvider>,
  );
}

describe('a branch row', () => {
  it('shows the logo, and the placeholder avatar once the logo fails to load', () => {
    renderRow('https://site.test/logo-5.svg');
    const logo = screen.getByTestId('branch-logo');
    expect(logo).toHaveAttribute('src', 'https://site.test/logo-5.svg');
    expect(screen.queryByTestId('DsAvatar')).toBeNull();
    // The error is fired by hand, so the result does not depend on a network. The row then
    // remembers this URL as failed and renders the avatar in place of the image.
    fireEvent.error(logo);
    expect(screen.queryByTestId('branch-logo')).toBeNull();
    expect(screen.getByTestId('DsAvatar')).toBeInTheDocument();
  });

  it('shows the placeholder avatar without a logo, and no image at all', () => {
    const { container } = renderRow('');
    expect(screen.getByTestId('DsAvatar')).toBeInTheDocument();
    expect(container.querySelector('img')).toBeNull();
  });
});
