import { OrderPrefill, sameName } from '../../../core/orders/order-prefill';

/** The entry of a list that the order's operator names, by name (or codename where entries have one). */
export function namedIn<T extends { name?: unknown; codename?: unknown }>(
  entries: readonly T[],
  prefill: OrderPrefill,
): T | undefined {
  return (
    entries.find((e) => sameName(e.name, prefill.operator)) ??
    entries.find((e) => sameName(e.codename, prefill.operator))
  );
}

/** The data plan of the order's price; none when no plan costs that any more. */
export function dataPlanAt<T extends { topup_amount: unknown }>(
  plans: readonly T[],
  prefill: OrderPrefill,
): T | undefined {
  if (prefill.amount === undefined) return undefined;
  return plans.find((plan) => Number(plan.topup_amount) === prefill.amount);
}

/** The cable plan of the order's name; none when the operator no longer offers it. */
export function cablePlanNamed<T extends { name: unknown }>(
  plans: readonly T[],
  prefill: OrderPrefill,
): T | undefined {
  if (!prefill.plan) return undefined;
  return plans.find((plan) => String(plan.name).trim() === prefill.plan);
}
