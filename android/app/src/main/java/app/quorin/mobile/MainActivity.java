package app.quorin.mobile;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
