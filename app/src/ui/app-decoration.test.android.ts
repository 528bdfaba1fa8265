import { AppDecoration } from './app-decoration';

// Android before 9 draws no boxShadow: the white boxes would lose their shadow there.
test("Android's white boxes cast their shadow by elevation, not by boxShadow", () => {
  expect(AppDecoration.boxWhiteShadow).toMatchObject({ elevation: 6 });
  expect(AppDecoration.boxWhiteShadow).not.toHaveProperty('boxShadow');
});
