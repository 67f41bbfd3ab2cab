/*
 * Renders both service hooks under a provider with an empty registry, to show how each treats a
 * missing service.
 */
import { render } from '@testing-library/react';
import { expect, it, vi } from 'vitest';
import { RegistryProvider, useOptionalService, useService } from './registry-context';
import { ServiceNotRegisteredError, ServiceRegistry } from './service-registry';

class Missing {}

it('useService throws for a service that is not registered; useOptionalService gives undefined', () => {
  function Strict() {
    useService(Missing);
    return null;
  }
  // Starts as a string, so `undefined` at the end proves that the hook ran and gave it.
  let optional: unknown = 'unset';
  function Optional() {
    optional = useOptionalService(Missing);
    return null;
  }
  const registry = new ServiceRegistry();
  // React writes render errors to the console; this keeps the expected one out of the test output.
  const quiet = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  expect(() =>
    render(
      <RegistryProvider registry={registry}>
        <Strict />
      </RegistryProvider>,
    ),
  ).toThrow(ServiceNotRegisteredError);
  quiet.mockRestore();
  render(
    <RegistryProvider registry={registry}>
      <Optional />
    </RegistryProvider>,
  );
  expect(optional).toBeUndefined();
});
