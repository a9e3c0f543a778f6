package co.quelmi.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
