import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { DsThemeProvider } from '../../../plumeria/theme/theme-provider';
import { CompanyModel } from '../domain/company.model';
import { BranchListItem } from './branches-list.page';

const company = (logo: string) =>
  CompanyModel.fromJson({
    id: 5,
    title: 'Салон',
    short_descr: 'Описание',
    logo,
    active: 1,
    phone: '+7900',
    country_id: 1,
    schedule: '10-22',
    country: 'Россия',
    city_id: 2,
    city: 'Москва',
    timezone_name: 'Europe/Moscow',
    address: 'Мира, 1',
    coordinate_lat: 55.7,
    coordinate_lon: 37.6,
    phone_confirmation: false,
  });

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
